import type { Ref } from 'react';
import { TabPlaceholder } from '../tab_placeholder';

/** The profile tab. */
export function ProfileScreen({ scrollRef }: { scrollRef?: Ref<HTMLDivElement> }) {
  return <TabPlaceholder name="profile" titleKey="profileTab" scrollRef={scrollRef} />;
}
