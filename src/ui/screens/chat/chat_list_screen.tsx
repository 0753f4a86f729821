import type { Ref } from 'react';
import { TabPlaceholder } from '../tab_placeholder';

/** The conversations tab. */
export function ChatListScreen({ scrollRef }: { scrollRef?: Ref<HTMLDivElement> }) {
  return <TabPlaceholder name="chat" titleKey="chat" scrollRef={scrollRef} />;
}
