/*
 * Shows the conversation list and opens a chat when its tile is tapped. The chats live in an
 * app-wide cubit: the body fetches them on mount if they are not loaded yet, and each state the
 * cubit emits selects what is drawn, be it placeholders, an error, an empty notice or a windowed
 * list. Pulling down and both retry buttons go through one forced refresh, while reaching the end
 * of the list asks the cubit for the next page. The scrolling element stays outside that choice
 * and is shared with the windowed list and, through a ref, with the parent.
 */
import { useCallback, useEffect, useRef, type Ref } from 'react';
import { GetChatListCubit, GetChatListFailed, GetChatListInProgress, GetChatListSuccess } from '../../../data/cubits/chat/get_chat_list_cubit';
import type { ChatedUser } from '../../../data/model/chat/chated_user';
import { AppIcons } from '../../../utils/app_icons';
import { useCubit, useCubitState } from '../../../utils/cubit_react';
import { Sizing, px, screenSize } from '../../../utils/extensions/sizing';
import { translate } from '../../../utils/extensions/string_ext';
import { useNavigator } from '../../../utils/navigator_view';
import { CustomAppBar } from '../../../utils/ui/custom_app_bar';
import { CustomImage } from '../../../utils/ui/custom_image';
import { CustomShimmer } from '../../../utils/ui/custom_shimmer';
import { CustomText } from '../../../utils/ui/custom_text';
import { WindowedList } from '../../../utils/ui/windowed_list';
import { CustomRefreshIndicator } from '../widgets/custom_refresh_indicator';
import { AccentTextButton } from '../widgets/no_data_found';
import { FailureView } from '../widgets/something_went_wrong';
import { chatScreenRoute } from './chat_screen';
import { ChatTile, chatTileHeight, chatTitleOf } from './widgets/chat_tile';
import './chat.css';

/**
 * The index keeps keys distinct when ids are missing or the same pair occurs twice: user 7 without
 * a property at position 2 gives '7-p-2'. A chat that moves to another position therefore gets a
 * new key.
 */
const chatKey = (c: ChatedUser, i: number) => `${c.userId ?? 'u'}-${c.propertyId ?? 'p'}-${i}`;

/**
 * Ten fixed rows shaped like a tile: a square picture with a round one overlapping its corner, and
 * two text lines. `insetInlineEnd` puts the overlap on the correct side in right-to-left languages
 * too.
 */
function Placeholders() {
  return (
    <div data-testid="chat-list-loading" role="status" aria-busy="true" aria-label={translate('loading')} className="chat-list-placeholders">
      {Array.from({ length: 10 }, (_, i) => (
        <div key={i} className="chat-list-placeholder">
          <span style={{ position: 'relative' }}>
            <CustomShimmer width={Sizing.rh(56)} height={Sizing.rh(56)} borderRadius={8} />
            <span style={{ position: 'absolute', insetInlineEnd: -8, bottom: -4 }}>
              <CustomShimmer width={Sizing.rh(24)} height={Sizing.rh(24)} borderRadius={12} />
            </span>
          </span>
          <span style={{ display: 'flex', flexDirection: 'column', gap: 8, flex: 1 }}>
            <CustomShimmer height={12} width={140} />
            <CustomShimmer height={10} width={200} />
          </span>
        </div>
      ))}
    </div>
  );
}

/** The signed-in user's conversations, page after page, from the app-wide holder. */
export function ChatListBody({ scrollRef }: { scrollRef?: Ref<HTMLDivElement> }) {
  const chats = useCubit(GetChatListCubit);
  const state = useCubitState(chats);
  const navigator = useNavigator();
  const scroller = useRef<HTMLDivElement | null>(null);

  // A list that is already loaded is kept when the screen mounts again, whereas an earlier failure
  // is tried anew. The effect depends on the cubit and not on its state, so a failing fetch does
  // not restart itself in a loop.
  useEffect(() => {
    if (!(chats.state instanceof GetChatListSuccess)) void chats.fetch();
  }, [chats]);

  const refresh = useCallback(() => chats.fetch({ forceRefresh: true }), [chats]);
  const onOpen = useCallback(
    (c: ChatedUser) => {
      // Ids travel to the chat screen as text, and a missing one becomes '' rather than the word
      // "null", which a bare `String(null)` would produce.
      void navigator.push(
        chatScreenRoute({
          profile: c.profile,
          userName: c.name,
          propertyTitleImage: c.titleImage,
          title: chatTitleOf(c),
          userId: c.userId === null ? '' : String(c.userId),
          propertyId: c.propertyId === null ? '' : String(c.propertyId),
          isBlockedByMe: c.isBlockedByMe,
          isBlockedByUser: c.isBlockedByUser,
          isAgent: c.isAgent,
          isAgentVerified: c.isAgentVerified,
          isUserVerified: c.isUserVerified,
          isAdmin: c.isAdmin,
        }),
      );
    },
    [navigator],
  );
  // Kept stable so that a render of this body, such as one caused by a paging state, does not hand
  // the list a new render function. It changes only when the navigator does.
  const renderChat = useCallback((c: ChatedUser) => <ChatTile chat={c} onOpen={onOpen} />, [onOpen]);

  // Stays null for a state that is none of the three below, so the app bar and the scroll area are
  // drawn with nothing inside. The empty list has to be tested before the general success branch,
  // which would accept it as well.
  let body = null;
  if (state instanceof GetChatListInProgress) body = <Placeholders />;
  else if (state instanceof GetChatListFailed)
    body = (
      <div className="chat-list-centre" data-testid="chat-list-error" style={{ minHeight: '70%' }}>
        <FailureView error={state.error} onRetry={() => void refresh()} where="chat list" />
      </div>
    );
  else if (state instanceof GetChatListSuccess && state.chatedUserList.length === 0)
    body = (
      <div className="chat-list-centre" data-testid="chat-list-empty">
        <CustomImage source={AppIcons.noChatFound} height={screenSize().height * 0.35} fit="contain" style={{ height: px(screenSize().height * 0.35), maxWidth: '100%' }} />
        <CustomText text={translate('noChats')} fontWeight={700} fontSize={20} as="h2" textAlign="center" />
        <CustomText text={translate('startConversation')} fontSize={14} textAlign="center" as="p" />
        <AccentTextButton label={translate('retry')} onPressed={() => void refresh()} testId="chat-list-retry" />
      </div>
    );
  else if (state instanceof GetChatListSuccess)
    body = (
      <WindowedList
        items={state.chatedUserList}
        itemKey={chatKey}
        renderItem={renderChat}
        rowHeight={Sizing.rh(chatTileHeight)}
        // A tile is as high as its texts need at a larger text size.
        measureRows
        scrollElement={scroller}
        paging={{ hasMore: chats.hasMoreData(), isLoadingMore: state.isLoadingMore, loadMoreError: state.hasError, onEndReached: () => void chats.loadMore() }}
        testId="chat-list"
        ariaLabel={translate('message')}
      />
    );

  return (
    <div className="chat-list-screen" data-testid="chat-list-screen">
      <CustomAppBar title={translate('message')} isLargeTitle showBackButton={false} testId="chat-list-app-bar" />
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <CustomRefreshIndicator onRefresh={refresh} testId="chat-list-refresh">
          <div
            className="ui-refresh-scroll"
            data-testid="tab-chat"
            ref={(el) => {
              // One element serves two refs: the windowed list reads `scroller`, and the parent
              // may pass a function or a ref object. The callback is a new function on each
              // render, so React calls the old one with null and the new one with the element each
              // time; a function passed as `scrollRef` must cope with null.
              scroller.current = el;
              if (typeof scrollRef === 'function') scrollRef(el);
              else if (scrollRef) (scrollRef as { current: HTMLDivElement | null }).current = el;
            }}
          >
            {body}
          </div>
        </CustomRefreshIndicator>
      </div>
    </div>
  );
}
