import type { Ref } from 'react';
import { TabPlaceholder } from './tab_placeholder';

/** The owner's listings tab. */
export function MyListingsScreen({ scrollRef }: { scrollRef?: Ref<HTMLDivElement> }) {
  return <TabPlaceholder name="properties" titleKey="properties" scrollRef={scrollRef} />;
}
