import type { Ref } from 'react';
import { TabPlaceholder } from '../tab_placeholder';

/** The home tab. */
export function HomeScreen({ scrollRef }: { from?: string; scrollRef?: Ref<HTMLDivElement> }) {
  return <TabPlaceholder name="home" titleKey="homeTab" scrollRef={scrollRef} />;
}
