import type { Ref } from 'react';
import { translate } from '../../utils/extensions/string_ext';

/** Stands for a tab page that is not built yet: its title in a scrollable page. */
export function TabPlaceholder({ name, titleKey, scrollRef }: { name: string; titleKey: string; scrollRef?: Ref<HTMLDivElement> }) {
  return (
    <div ref={scrollRef} className="tab-placeholder" data-testid={`tab-${name}`} style={{ height: '100%', overflowY: 'auto', padding: 24, background: 'var(--primaryColor)', color: 'var(--textColorDark)' }}>
      <h1 style={{ fontSize: '1.25rem', margin: 0 }}>{translate(titleKey)}</h1>
    </div>
  );
}
