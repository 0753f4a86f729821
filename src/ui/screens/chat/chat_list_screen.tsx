// The conversations tab. Its list (and the conversation screen behind it) loads the first time the
// tab is shown, so the shell's first screen carries none of it.
import { lazy, Suspense, useEffect, useState, type Ref } from 'react';
import { usePageActive } from '../../../utils/page_activity';

const ChatListBody = lazy(() => import('./chat_list_body').then((m) => ({ default: m.ChatListBody })));

export function ChatListScreen({ scrollRef }: { scrollRef?: Ref<HTMLDivElement> }) {
  const active = usePageActive();
  const [visited, setVisited] = useState(active);
  useEffect(() => {
    if (active) setVisited(true);
  }, [active]);
  const blank = <div ref={scrollRef} data-testid="tab-chat" style={{ height: '100%', background: 'var(--primaryColor)' }} />;
  if (!visited) return blank;
  return (
    <Suspense fallback={blank}>
      <ChatListBody scrollRef={scrollRef} />
    </Suspense>
  );
}
