// One conversation about a property: its messages by day, newest lowest, older pages as the list is
// scrolled up, the input bar (or the banner of a block), and the menu of the conversation.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { BlockUserCubit } from '../../../data/cubits/chat/block_user_cubit';
import { DeleteMessageCubit, DeleteMessageFail, DeleteMessageSuccess } from '../../../data/cubits/chat/delete_message_cubit';
import { GetChatListCubit } from '../../../data/cubits/chat/get_chat_list_cubit';
import { LoadChatMessagesCubit, LoadChatMessagesFailed, LoadChatMessagesInProgress, LoadChatMessagesSuccess, noChatFlags, type ChatFlags } from '../../../data/cubits/chat/load_chat_messages_cubit';
import { SendMessageCubit, SendMessageFailed, SendMessageSuccess } from '../../../data/cubits/chat/send_message_cubit';
import type { ChatMessage } from '../../../data/model/chat/chat_message';
import { ChatMessageHandler, filterMessageType } from '../../../utils/chat/chat_message_handler';
import { Constant } from '../../../utils/constant';
import { CubitProvider, useCubit, useCubitListener, useCubitState } from '../../../utils/cubit_react';
import { Sizing, fontLength, px } from '../../../utils/extensions/sizing';
import { translate } from '../../../utils/extensions/string_ext';
import { HelperUtils } from '../../../utils/helper_utils';
import { HiveUtils } from '../../../utils/hive_utils';
import type { AppRoute } from '../../../utils/navigator';
import { navigatorKey } from '../../../utils/navigator_key';
import { useNavigator, usePageActive, useWillPop } from '../../../utils/navigator_view';
import { chatPushController, type ChatScreenArguments } from '../../../utils/notification/chat_push_message';
import { askNotificationPermissionWhileUndecided } from '../../../utils/platform/notification_permission';
import { RouteNames } from '../../../utils/route_names';
import { UiUtils } from '../../../utils/ui_utils';
import { CustomShimmer } from '../../../utils/ui/custom_shimmer';
import { CustomText } from '../../../utils/ui/custom_text';
import { CustomTextFormField } from '../../../utils/ui/custom_text_form_field';
import { MessageType, showSnackBarMessage } from '../../../utils/ui/message_bar';
import { TextEditingController } from '../../../utils/ui/text_editing_controller';
import { BlurredDialogBox } from '../widgets/blurred_dialog_box';
import { FailureView, SomethingWentWrong } from '../widgets/something_went_wrong';
import type { ChatScreenContext } from './chat_screen_context';
import { useAudioPreload } from './helpers/chat_helpers';
import { reactToChatPush, type PushReaction } from './helpers/chat_push_reaction';
import { groupMessagesByDate, type ChatListItem } from './helpers/message_render_utils';
import { installChatMessageKinds } from './message_types/message_kinds';
import { BottomUpList } from './widgets/bottom_up_list';
import { ChatAppBar, chatMenuEntries, type ChatMenuAction } from './widgets/chat_app_bar';
import { ChatInputBar } from './widgets/chat_input_bar';
import { UnifiedMessageRenderer } from './widgets/unified_message_renderer';
import { formatDate } from '../../../utils/ui/format_amount';
import { devLog } from '../../../utils/dev_log';
import { ErrorFilter } from '../../../utils/network/api_exception';
import './chat.css';

// Runs once, when this module is first evaluated, so it comes before any message is drawn here
// through UnifiedMessageRenderer.
installChatMessageKinds();

export const chatScreenRouteName = 'chatScreen';

/** What a conversation is opened with; `from` is "property" when a property page opened it. */
export type ChatScreenNewArguments = ChatScreenArguments & { from?: string };

/** The conversation page with its own holders: its pages, sending, deletions and blocking. */
export function chatScreenRoute(args: ChatScreenNewArguments): AppRoute {
  return {
    settings: { name: chatScreenRouteName, arguments: args },
    kind: 'page',
    transition: 'slide',
    // These four holders are made for this page. Conversation also asks for GetChatListCubit,
    // which is not created here, so a provider further up has to supply it.
    build: () => (
      <CubitProvider
        create={() => [
          [LoadChatMessagesCubit, new LoadChatMessagesCubit()],
          [DeleteMessageCubit, new DeleteMessageCubit()],
          [SendMessageCubit, new SendMessageCubit()],
          [BlockUserCubit, new BlockUserCubit()],
        ]}
      >
        <ChatScreenNew args={args} />
      </CubitProvider>
    ),
  };
}

/** A decimal id, or null. */
export function parseChatId(raw: string): number | null {
  const t = raw.trim();
  // Digits only, so "", "-3", "1.5" and "1e3" all give null, while " 42 " has been trimmed and
  // gives 42. Zero passes, which is why ChatScreenNew compares with null and does not test for
  // falsiness.
  if (!/^\d+$/.test(t)) return null;
  const n = Number(t);
  // A long run of digits can exceed what a number holds exactly: "9007199254740993" becomes
  // 9007199254740992, which is not a safe integer, so the answer is null and not a different id.
  return Number.isSafeInteger(n) ? n : null;
}

/** The notification permission is asked this long after a conversation opens (once, while undecided). */
export const notificationPermissionDelayMs = 5000;
/** The loading band at the top shows at least this long. */
export const loadingBandMs = 500;

function flagsOf(a: ChatScreenArguments): ChatFlags {
  return { isBlockedByMe: a.isBlockedByMe, isBlockedByUser: a.isBlockedByUser, isAgent: a.isAgent, isAgentVerified: a.isAgentVerified, isUserVerified: a.isUserVerified, isAdmin: a.isAdmin };
}

function ChatShimmer() {
  // Widths follow i % 3 and the side follows i % 2. On a window 400 wide the rows run 120, 160,
  // 200 and then start again at 120.
  return (
    <div className="chat-shimmer" data-testid="chat-loading" role="status" aria-busy="true" aria-label={translate('loading')}>
      {Array.from({ length: 25 }, (_, i) => (
        <div key={i} className={`chat-shimmer-row${i % 2 === 0 ? ' own' : ''}`}>
          <CustomShimmer height={Sizing.rh(36)} width={Math.round(window.innerWidth * (0.3 + 0.1 * (i % 3)))} borderRadius={12} />
        </div>
      ))}
    </div>
  );
}

function BlockedBanner({ textKey }: { textKey: string }) {
  return (
    <div className="chat-blocked" data-testid="chat-blocked-banner" data-key={textKey} role="status">
      <CustomText text={translate(textKey)} textAlign="center" color="var(--onTertiaryColor)" fontSize={15} />
    </div>
  );
}

function DateDivider({ dateKey }: { dateKey: string }) {
  let text = dateKey;
  try {
    text = formatDate(dateKey);
  } catch {
    // The key is always a date; keep it as it is otherwise.
  }
  return (
    <div className="chat-divider" data-testid="chat-day-divider" data-date-key={dateKey}>
      <span style={{ fontSize: fontLength(Sizing.rf(12)) }}>{text}</span>
    </div>
  );
}

const itemKey = (item: ChatListItem) => item.key;
const renderItem = (item: ChatListItem) => (item.kind === 'divider' ? <DateDivider dateKey={item.dateKey} /> : <UnifiedMessageRenderer message={item.message} />);

/** Whether the conversation's ids can be asked for; otherwise the screen shows its error view. */
export function ChatScreenNew({ args }: { args: ChatScreenNewArguments }) {
  const userId = parseChatId(args.userId);
  const propertyId = parseChatId(args.propertyId);
  // Tested one component above, because Conversation starts loading and listening through its
  // hooks as soon as it mounts. Returning early keeps those hooks from running, so no request or
  // push is tied to an id that could not be read.
  if (userId === null || propertyId === null) {
    return (
      <div className="chat-screen" data-testid="chat-screen" data-user-id={args.userId} data-property-id={args.propertyId}>
        <ChatAppBar profile={args.profile} userName={args.userName} title={args.title} propertyTitleImage="" entries={[]} onAction={() => undefined} onPropertyTap={() => undefined} onBackPressed={() => undefined} />
        <div className="chat-error" data-testid="chat-error">
          <SomethingWentWrong errorKey="somethingWentWrong" />
        </div>
      </div>
    );
  }
  return <Conversation args={args} userId={userId} propertyId={propertyId} />;
}

/**
 * Two sources of state meet here. The pages holder decides which view is drawn (shimmer, failure
 * or list) and its loaded messages go to ChatMessageHandler; the handler's own stream then fills
 * messages, which is what the list draws. Sending and blocking do not edit messages or flags
 * directly: they end in reload, whose success state brings both.
 */
function Conversation({ args, userId, propertyId }: { args: ChatScreenNewArguments; userId: number; propertyId: number }) {
  const navigator = useNavigator();
  const active = usePageActive();
  const pages = useCubit(LoadChatMessagesCubit);
  const deletion = useCubit(DeleteMessageCubit);
  const sender = useCubit(SendMessageCubit);
  const blocking = useCubit(BlockUserCubit);
  const chats = useCubit(GetChatListCubit);
  const state = useCubitState(pages);
  const [flags, setFlags] = useState<ChatFlags>(() => flagsOf(args));
  const [messages, setMessages] = useState<readonly ChatMessage[]>([]);
  const [band, setBand] = useState(false);
  const [received, setReceived] = useState(0);
  const [reason] = useState(() => new TextEditingController());
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const mounted = useRef(true);
  const bandTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const leaving = useRef(false);

  // Stable while the holder and the ids stay the same. The loading effect depends on it, so a new
  // function on each render would load page 1 again each time.
  const reload = useCallback(() => pages.load(propertyId, userId), [pages, propertyId, userId]);
  // The first audio messages load ahead once the screen is drawn and while the list scrolls.
  const preloadOnScroll = useAudioPreload();

  const showBand = useCallback(() => {
    setBand(true);
    // A second call restarts the span: called at 0 and again at 300 ms, the band goes at 800 ms,
    // not at 500.
    if (bandTimer.current !== null) clearTimeout(bandTimer.current);
    bandTimer.current = setTimeout(() => {
      if (mounted.current) setBand(false);
    }, loadingBandMs);
  }, []);

  // The start: the handler listens, page 1 loads, the list follows the handler.
  useLayoutEffect(() => {
    // The cleanup sets this to false, and the effect can run again on the same ref when sender
    // changes, so it has to be set back here.
    mounted.current = true;
    ChatMessageHandler.handle();
    // Being in a layout effect, this subscribes before the ordinary effects below start page 1 and
    // fill the handler, so the first fill finds its listener.
    const list = ChatMessageHandler.listenMessages().listen((l) => {
      if (mounted.current) setMessages(l);
    });
    const context: ChatScreenContext = {
      // A getter, so that whoever holds the context reads the value of the moment and not the one
      // from when the context was made.
      get mounted() {
        return mounted.current;
      },
      send: (input) => sender.send(input),
    };
    ChatMessageHandler.setChatContext(context);
    // The subscription is cancelled first and the flush waits for a later task, so nothing the
    // flush emits reaches setMessages of this page.
    return () => {
      mounted.current = false;
      list.cancel();
      if (bandTimer.current !== null) clearTimeout(bandTimer.current);
      setTimeout(() => ChatMessageHandler.flush(), 0);
    };
  }, [sender]);

  useEffect(() => {
    void reload();
  }, [reload]);

  // Asked once per opening, only while the person has not decided, and only while the page is shown.
  const asked = useRef(false);
  useEffect(() => {
    // The ref is set only when the timer fires. A page covered after 3 seconds loses its timer,
    // and when it is shown again the full 5 seconds start over; once asked, no further timer is
    // made.
    if (asked.current || !active) return;
    const t = setTimeout(() => {
      asked.current = true;
      void askNotificationPermissionWhileUndecided().catch(() => undefined);
    }, notificationPermissionDelayMs);
    return () => clearTimeout(t);
  }, [active]);

  // Pushed messages of this conversation.
  const reaction = useRef<PushReaction | null>(null);
  // Rewritten on each render, so the push subscription, which is renewed only when an id changes,
  // still calls the current reload and navigator.
  reaction.current = {
    reload: () => void reload(),
    closeDeleted: () => {
      showSnackBarMessage('allChatMessagesDeletedByUser');
      if (!leaving.current) {
        leaving.current = true;
        navigator.pop();
      }
    },
  };
  useEffect(() => {
    // The notification service's chat stream.
    const sub = chatPushController().stream.listen((payload) => {
      if (!mounted.current) return;
      setReceived((n) => n + 1);
      // The reaction is handed over as a function because the work is asynchronous: by the time it
      // is looked up the page may be gone, and the answer is then null.
      void reactToChatPush(payload, { userId: String(userId), propertyId: String(propertyId) }, () => (mounted.current ? reaction.current : null));
    });
    return () => sub.cancel();
  }, [userId, propertyId]);

  // Every page state fills the list and brings the conversation's flags.
  useEffect(() => {
    // Loading and failed states stop here, so the flags and messages of the last success stay held
    // while a reload runs or fails.
    if (!(state instanceof LoadChatMessagesSuccess)) return;
    setFlags(state);
    // The messages go through the handler and come back by the subscription above. Right after the
    // first success, messages can therefore still be empty for a render, and the empty view is
    // drawn until the handler answers.
    ChatMessageHandler.fillMessages(state.messages.map(filterMessageType));
  }, [state]);

  // A deleted message leaves the held pages too, so that older pages loaded later do not bring it back.
  useCubitListener(deletion, (s) => {
    // An empty messageId belongs to the deletion of the whole conversation (see deleteAll), where
    // there is no single message to forget.
    if (s instanceof DeleteMessageSuccess && s.messageId !== '') pages.forget(s.messageId);
  });

  useCubitListener(sender, (s) => {
    if (s instanceof SendMessageSuccess) void reload();
    else if (s instanceof SendMessageFailed) showSnackBarMessage(`${translate('Failed to send message: ')} ${translate(s.error)}`, { type: MessageType.error });
  });

  const leave = async () => {
    // A closed pages holder is passed over, but the conversations are still fetched. If the load
    // rejects, the fetch is not reached. This function does not pop the page itself; the system
    // back does that after it.
    if (!pages.isClosed) await pages.load(propertyId, userId);
    await chats.fetch();
  };

  // The system back closes the conversation once page 1 and the conversations are loaded again.
  useWillPop(() => {
    if (leaving.current) return true;
    leaving.current = true;
    // The first back is held with false while this work runs. The catch stands before finally, so
    // a failed load still ends in the pop, and leaving is already true by then, so this callback
    // no longer holds it back.
    void leave()
      .catch(() => undefined)
      .finally(() => navigatorKey.current?.pop());
    return false;
  });

  const myId = () => HiveUtils.getUserId() ?? '';

  const refused = () => {
    // Outside demo mode the action goes on. In demo mode the warning is shown and true is
    // returned, so block, unblock and deleteAll return before opening their dialog.
    if (!Constant.isDemoModeOn) return false;
    showSnackBarMessage('thisActionNotValidDemo', { type: MessageType.warning });
    return true;
  };

  const block = () => {
    if (refused()) return;
    void UiUtils.showBlurredDialoge(
      <BlurredDialogBox
        title={translate('areYouSure')}
        showAcceptButton
        content={
          <div className="chat-dialog-content">
            <CustomText text={translate('userWillBeBlocked')} textAlign="center" as="div" />
            <CustomTextFormField controller={reason} hintText={translate('reasonOptional')} label={translate('reasonOptional')} hideLabel testId="chat-block-reason" />
          </div>
        }
        onAccept={async () => {
          const ok = await blocking.block(reason.text.trim(), String(userId));
          if (!ok) {
            const s = blocking.state;
            showSnackBarMessage('message' in s ? String(s.message) : 'somethingWentWrong', { type: MessageType.error, messageDuration: 1 });
            return;
          }
          // Nothing sets a blocked flag locally. The reload's success state carries the flags, and
          // these swap the input bar for the banner; the notice waits until the load has settled.
          await reload();
          showSnackBarMessage('userBlocked', { messageDuration: 1 });
        }}
      />,
    );
  };

  const unblock = () => {
    if (refused()) return;
    void UiUtils.showBlurredDialoge(
      <BlurredDialogBox
        title={translate('areYouSure')}
        showAcceptButton
        content={<CustomText text={translate('userWillBeUnblocked')} textAlign="center" as="div" />}
        onAccept={async () => {
          const ok = await blocking.unblock(String(userId));
          if (!ok) {
            const s = blocking.state;
            showSnackBarMessage('message' in s ? String(s.message) : 'somethingWentWrong', { type: MessageType.error, messageDuration: 1 });
            return;
          }
          await reload();
          showSnackBarMessage('userUnblocked', { messageDuration: 1 });
        }}
      />,
    );
  };

  const deleteAll = () => {
    if (refused()) return;
    void UiUtils.showBlurredDialoge(
      <BlurredDialogBox
        title={translate('areYouSure')}
        showAcceptButton
        content={<CustomText text={translate('msgWillNotRecover')} textAlign="center" as="div" />}
        onAccept={async () => {
          // The empty first argument names no single message, which makes the call about the whole
          // conversation with this user on this property. The outcome is read from the holder's
          // state afterwards, not from a return value.
          await deletion.delete('', String(propertyId), String(userId), myId());
          if (deletion.state instanceof DeleteMessageSuccess) {
            await chats.fetch({ forceRefresh: true });
            showSnackBarMessage('messageDeleted', { messageDuration: 1 });
          } else {
            // A refusal and a lost connection say why; anything else says what failed.
            const s = deletion.state;
            const why = s instanceof DeleteMessageFail ? s.message : 'somethingWentWrong';
            showSnackBarMessage(why === 'somethingWentWrong' ? 'failedToDeleteMessages' : why, { type: MessageType.error, messageDuration: 1 });
          }
        }}
      />,
    );
  };

  const onAction = (action: ChatMenuAction) => {
    switch (action) {
      case 'agentDetails':
        // User id 0 counts as the admin: "0" parses to 0 and gives isAdmin true, while any other
        // id gives false.
        void HelperUtils.goToNextPage(RouteNames.agentDetailsScreen, { agentID: String(userId), isAdmin: userId === 0 });
        break;
      case 'blockUser':
        block();
        break;
      case 'unblockUser':
        unblock();
        break;
      case 'refreshChat':
        showBand();
        void reload();
        break;
      case 'deleteAllMessages':
        deleteAll();
        break;
    }
  };

  const onPropertyTap = () => {
    // The property page that opened the conversation is still beneath it, so going back shows it;
    // loading it again would stack a second copy.
    if (args.from === 'property') {
      navigator.pop();
      return;
    }
    const mine = String(userId) === myId();
    void HelperUtils.loadAndNavigateToPropertyDetails(mine, propertyId, { fromMyProperty: mine, showLoader: true }).catch((e: unknown) => {
      devLog(ErrorFilter.detailOf(e), 'conversation property');
      showSnackBarMessage(ErrorFilter.userMessage(e), { type: MessageType.error });
    });
  };

  const onTopReached = () => {
    // Without this test, reaching the top of a fully loaded conversation would flash the band for
    // 500 ms with nothing to fetch.
    if (!pages.hasMoreChat()) return;
    showBand();
    void pages.loadMore();
  };

  let list;
  // The order matters: messages can still hold an earlier list while the holder is loading or has
  // failed, so the state is looked at first and the list is drawn only when neither applies.
  if (state instanceof LoadChatMessagesInProgress) list = <ChatShimmer />;
  else if (state instanceof LoadChatMessagesFailed)
    list = (
      <div className="chat-error" data-testid="chat-error">
        <FailureView error={state.error} onRetry={() => void reload()} where="conversation" />
      </div>
    );
  else if (messages.length === 0) list = <div className="chat-empty" data-testid="chat-empty" />;
  else {
    // The longer of the two wins: a load of 200 ms shows the band for 500 ms, one of 2 seconds for
    // the whole 2 seconds.
    const loadingMore = band || (state instanceof LoadChatMessagesSuccess && state.isLoadingMore);
    list = (
      <BottomUpList
        items={groupMessagesByDate(messages)}
        itemKey={itemKey}
        renderItem={renderItem}
        estimateHeight={Sizing.rh(56)}
        onTopReached={onTopReached}
        onScroll={preloadOnScroll}
        scrollRef={scrollRef}
        testId="chat-messages"
        label={translate('messages')}
        overlay={
          loadingMore ? (
            <div className="chat-loading-band" data-testid="chat-loading-band" role="progressbar" aria-label={translate('loading')}>
              <span className="chat-send-progress" aria-hidden="true" />
            </div>
          ) : null
        }
      />
    );
  }

  // Until a page has loaded, the bottom goes by noChatFlags and not by the blocks in the route
  // arguments. The menu differs: chatMenuEntries takes flags directly and so uses the arguments at
  // once.
  const shownFlags = state instanceof LoadChatMessagesSuccess ? flags : noChatFlags;
  let bottom;
  // When both sides have blocked, the person's own block is the one shown.
  if (shownFlags.isBlockedByMe) bottom = <BlockedBanner textKey="blockedByMe" />;
  else if (shownFlags.isBlockedByUser) bottom = <BlockedBanner textKey="blockedByUser" />;
  else bottom = <ChatInputBar receiverId={String(userId)} propertyId={String(propertyId)} onSent={() => scrollRef.current?.scrollTo({ top: 0 })} />;

  return (
    <div className="chat-screen" data-testid="chat-screen" data-received={received} data-user-id={args.userId} data-property-id={args.propertyId}>
      <ChatAppBar
        profile={args.profile}
        userName={args.userName}
        title={args.title}
        propertyTitleImage={args.propertyTitleImage}
        entries={chatMenuEntries(flags)}
        onAction={onAction}
        onPropertyTap={onPropertyTap}
        onBackPressed={() => void leave().catch(() => undefined)}
      />
      <div className="chat-body" style={{ paddingInline: px(Sizing.rw(8)) }}>
        {list}
      </div>
      <div className="chat-bottom">{bottom}</div>
    </div>
  );
}
