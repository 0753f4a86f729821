// A minimal conversation page: who and which property it is about, and the messages pushed to it
// while it is open. It stands in until the full conversation screen (pages, sending, attachments) exists.
import { useEffect, useState } from 'react';
import type { ChatMessage } from '../../../data/model/chat/chat_message';
import { DeleteMessageCubit } from '../../../data/cubits/chat/delete_message_cubit';
import { LoadChatMessagesCubit } from '../../../data/cubits/chat/load_chat_messages_cubit';
import { ChatMessageHandler } from '../../../utils/chat/chat_message_handler';
import { CubitProvider } from '../../../utils/cubit_react';
import { Sizing, px } from '../../../utils/extensions/sizing';
import type { AppRoute } from '../../../utils/navigator';
import { chatMessageFromPush, chatPushController, type ChatScreenArguments } from '../../../utils/notification/chat_push_message';
import { CustomAppBar } from '../../../utils/ui/custom_app_bar';
import { CustomText } from '../../../utils/ui/custom_text';

export const chatScreenRouteName = 'chatScreen';

/** The conversation page with its own message and deletion holders. */
export function chatScreenRoute(args: ChatScreenArguments): AppRoute {
  return {
    settings: { name: chatScreenRouteName, arguments: args },
    kind: 'page',
    transition: 'slide',
    build: () => (
      <CubitProvider
        create={() => [
          [LoadChatMessagesCubit, new LoadChatMessagesCubit()],
          [DeleteMessageCubit, new DeleteMessageCubit()],
        ]}
      >
        <ChatScreenPlaceholder args={args} />
      </CubitProvider>
    ),
  };
}

export function ChatScreenPlaceholder({ args }: { args: ChatScreenArguments }) {
  const [messages, setMessages] = useState<readonly ChatMessage[]>([]);
  // How many payloads the chat stream brought while the page was open (the list keeps one per message id).
  const [received, setReceived] = useState(0);
  const { userId, propertyId } = args;

  useEffect(() => {
    // No pages are loaded here: the conversation starts empty and grows by pushed messages.
    ChatMessageHandler.fillMessages([]);
    const list = ChatMessageHandler.listenMessages().listen(setMessages);
    const pushes = chatPushController().stream.listen((payload) => {
      setReceived((n) => n + 1);
      const message = chatMessageFromPush(payload, { userId, propertyId });
      if (!message) return;
      void ChatMessageHandler.add(message).then(() => ChatMessageHandler.refreshMessages());
    });
    return () => {
      pushes.cancel();
      list.cancel();
      ChatMessageHandler.flush();
    };
  }, [userId, propertyId]);

  return (
    <div data-testid="chat-screen" data-received={received} data-user-id={userId} data-property-id={propertyId} style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: 'var(--primaryColor)' }}>
      <CustomAppBar
        testId="chat-app-bar"
        titleWidget={
          <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
            <CustomText text={args.userName} testId="chat-user-name" fontWeight={600} fontSize={16} maxLines={1} />
            <CustomText text={args.title} testId="chat-property-title" color="var(--textLightColor)" fontSize={12} maxLines={1} />
          </div>
        }
      />
      {/* Pushed messages are appended as they arrive, so the newest stands lowest. */}
      <ol data-testid="chat-messages" style={{ flex: 1, overflowY: 'auto', margin: 0, padding: px(Sizing.rh(16)), listStyle: 'none', display: 'flex', flexDirection: 'column', gap: px(Sizing.rh(8)) }}>
        {messages.map((m, i) => (
          <li
            key={m.id === '' ? `i${i}` : m.id}
            data-testid="chat-message"
            data-message-id={m.id}
            style={{
              alignSelf: m.isSentByMe ? 'flex-end' : 'flex-start',
              maxWidth: '80%',
              paddingBlock: px(Sizing.rh(8)),
              paddingInline: px(Sizing.rw(12)),
              borderRadius: px(Sizing.rs(12)),
              background: m.isSentByMe ? 'var(--tertiaryColor)' : 'var(--secondaryColor)',
            }}
          >
            <CustomText text={m.message || m.file || m.audio || ''} fontSize={14} color={m.isSentByMe ? 'var(--onTertiaryColor)' : undefined} />
          </li>
        ))}
      </ol>
    </div>
  );
}
