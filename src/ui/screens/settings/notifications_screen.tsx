// The notifications sent to the signed-in user, page after page, and the page of one of them.
import { memo, useCallback, useEffect, useRef } from 'react';
import { FetchNotificationsCubit, FetchNotificationsFailure, FetchNotificationsInProgress, FetchNotificationsSuccess } from '../../../data/cubits/notifications/fetch_notifications_cubit';
import type { NotificationData } from '../../../data/model/notification_data';
import { useCubit, useCubitState } from '../../../utils/cubit_react';
import { fontLength, Sizing } from '../../../utils/extensions/sizing';
import { translate } from '../../../utils/extensions/string_ext';
import { HelperUtils } from '../../../utils/helper_utils';
import { RouteNames } from '../../../utils/route_names';
import { firstUpperCase, UiUtils } from '../../../utils/ui_utils';
import { CustomAppBar } from '../../../utils/ui/custom_app_bar';
import { CustomImage } from '../../../utils/ui/custom_image';
import { mediaAddress } from '../../../data/helper/media_address';
import { CustomShimmer } from '../../../utils/ui/custom_shimmer';
import { CustomText } from '../../../utils/ui/custom_text';
import { formatDate } from '../../../utils/ui/format_amount';
import { WindowedList } from '../../../utils/ui/windowed_list';
import { NoDataFound } from '../widgets/no_data_found';
import { FailureView } from '../widgets/something_went_wrong';
import './information.css';

/** The notification last tapped in the list, for its own page. */
export const selectedNotification: { current: NotificationData | null } = { current: null };

/** The date of a notification; a text that is no date shows as nothing. */
export function notificationDate(createdAt: string): string {
  // A blank or whitespace-only text returns early and never reaches the formatter.
  if (createdAt.trim() === '') return '';
  try {
    return formatDate(createdAt);
  } catch {
    // A formatter error ends here, so one unreadable date leaves its own line empty instead of
    // breaking the rendering of the whole list.
    return '';
  }
}

/** A notification's picture as the app may load it (see `mediaAddress`); empty when it has none or it may not be loaded. */
const pictureOf = (item: NotificationData): string => mediaAddress(item.notificationImage) ?? '';

/**
 * The row as a whole reacts to a tap, and two buttons inside it do so as well. Both buttons stop
 * the click from bubbling, so each tap has a single effect: the picture opens full screen, the
 * texts or the free area open the notification's page. The memo skips rows whose item object is
 * unchanged.
 */
const NotificationRow = memo(function NotificationRow({ item }: { item: NotificationData }) {
  const picture = pictureOf(item);
  const open = () => {
    // Has to be set before navigating, since the detail page takes its notification from this
    // holder and not from route arguments.
    selectedNotification.current = item;
    void HelperUtils.goToNextPage(RouteNames.notificationDetailPage);
  };
  return (
    <div className="note-row" data-testid="notification-row" onClick={open}>
      <button
        type="button"
        className="note-picture"
        data-testid="notification-picture"
        data-placeholder={picture === '' || undefined}
        aria-label={translate('openImage')}
        onClick={(e) => {
          // Without this the click would bubble to the row and open the detail page as well.
          e.stopPropagation();
          // With no loadable picture the tap does nothing, and because the click was stopped
          // already, it does not open the notification either.
          if (picture !== '') void UiUtils.showFullScreenImage(picture);
        }}
      >
        <CustomImage source={picture} width={48} height={48} fit="cover" />
      </button>
      <button type="button" className="note-texts" data-testid="notification-open" onClick={(e) => (e.stopPropagation(), open())}>
        <span className="note-title" data-testid="notification-title" dir="auto" style={{ fontSize: fontLength(Sizing.rf(18)) }}>
          {firstUpperCase(item.title)}
        </span>
        <span className="note-message" dir="auto" style={{ fontSize: fontLength(Sizing.rf(12)) }}>
          {firstUpperCase(item.message)}
        </span>
        <span className="note-date" data-testid="notification-date" style={{ fontSize: fontLength(Sizing.rf(12)) }}>
          {notificationDate(item.createdAt)}
        </span>
      </button>
    </div>
  );
});

/**
 * Rows are keyed by position, so after a reload the row at index 0 is reused for whatever item is
 * now first. NotificationRow keeps no state of its own and simply renders the new item.
 */
const noteKey = (_: NotificationData, i: number) => i;
/**
 * Defined at module level, so the list receives the same function on every render without a
 * `useCallback`.
 */
const renderNote = (n: NotificationData) => <NotificationRow item={n} />;

/**
 * Each of the 20 rows imitates a real one: a 48 by 48 picture beside three bars for title, message
 * and date.
 */
function Placeholders() {
  return (
    <div data-testid="notifications-loading" aria-busy="true" style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: 10 }}>
      {Array.from({ length: 20 }, (_, i) => (
        <div key={i} style={{ display: 'flex', gap: 10, height: 56, alignItems: 'center' }}>
          <CustomShimmer width={48} height={48} borderRadius={11} />
          <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
            <CustomShimmer width={200} height={7} />
            <CustomShimmer width={100} height={7} />
            <CustomShimmer width={150} height={7} />
          </div>
        </div>
      ))}
    </div>
  );
}

/**
 * The cubit's state chooses the body, and the list asks the same cubit for further pages when its
 * end is reached. Loading more, or failing to, is reported inside the success state, so the rows
 * already shown remain.
 */
export function Notifications() {
  const notes = useCubit(FetchNotificationsCubit);
  const state = useCubitState(notes);
  // A ref survives re-renders and repeated effect runs, so one mounted screen starts its first
  // load once, even if the effect runs again.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void notes.fetchNotifications();
  }, [notes]);
  // Used by both the error view and the empty view; it yields nothing, so neither can wait for the
  // fetch.
  const reload = useCallback(() => void notes.fetchNotifications(), [notes]);

  let body = null;
  // `&&` binds tighter than `||`, so this reads: in progress, or neither failed nor succeeded. The
  // second half covers the state before the first fetch, so the very first frame, drawn before the
  // effect runs, already shows placeholders.
  if (state instanceof FetchNotificationsInProgress || state instanceof FetchNotificationsFailure === false && !(state instanceof FetchNotificationsSuccess)) body = <Placeholders />;
  // A separate chain from the line above: a failure or success sets the body here. The zero-length
  // success comes first, because the last branch would accept it too.
  if (state instanceof FetchNotificationsFailure)
    body = (
      <div className="info-centre" data-testid="notifications-error">
        <FailureView error={state.error} onRetry={reload} where="notifications" />
      </div>
    );
  else if (state instanceof FetchNotificationsSuccess && state.notificationdata.length === 0)
    body = (
      <div className="info-centre" data-testid="notifications-empty">
        <NoDataFound title={translate('noNotificationsFound')} description={translate('noNotificationsFoundDescription')} showRetry onTap={reload} />
      </div>
    );
  else if (state instanceof FetchNotificationsSuccess)
    body = (
      <WindowedList
        items={state.notificationdata}
        itemKey={noteKey}
        renderItem={renderNote}
        rowHeight={Sizing.rh(86)}
        measureRows
        gap={8}
        padding={10}
        paging={{ hasMore: notes.hasMoreData(), isLoadingMore: state.isLoadingMore, loadMoreError: state.loadingMoreError, onEndReached: () => void notes.fetchNotificationsMore() }}
        testId="notifications-list"
        ariaLabel={translate('notifications')}
        regionLabel={translate('notifications')}
        style={{ height: '100%' }}
      />
    );
  return (
    <div className="info-screen" data-testid="notifications-screen">
      <CustomAppBar title={translate('notifications')} />
      <div className="info-body">{body}</div>
    </div>
  );
}


/**
 * Shows whatever notification the holder has at render time. Changing the holder does not
 * re-render this page, as it is a plain object and not React state.
 */
export function NotificationDetail() {
  const item = selectedNotification.current;
  // Without a selected notification both the picture and the texts are left out, and only the app
  // bar over an empty body remains.
  const picture = item ? pictureOf(item) : '';
  return (
    <div className="info-screen" data-testid="notification-detail">
      <CustomAppBar title={translate('notifications')} />
      <div className="info-body note-detail">
        {picture !== '' ? <CustomImage source={picture} fit="fill" style={{ width: '100%', height: Sizing.rh(224), display: 'block' }} testId="notification-detail-picture" /> : null}
        {item ? (
          <div className="note-detail-texts">
            <CustomText text={item.title} dir="auto" testId="notification-detail-title" as="h2" style={{ margin: 0 }} />
            <CustomText text={item.message} dir="auto" testId="notification-detail-message" as="p" style={{ margin: 0 }} />
          </div>
        ) : null}
      </div>
    </div>
  );
}

