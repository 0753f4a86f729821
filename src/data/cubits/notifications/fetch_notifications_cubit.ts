import { declareAppHolder } from '../../../utils/cubit';
import type { NotificationData } from '../../model/notification_data';
import { NotificationsRepository } from '../../repositories/information_repository';
import { offsetPaging, PagedListCubit } from '../paged_list_cubit';

export abstract class FetchNotificationsState {}
export class FetchNotificationsInitial extends FetchNotificationsState {}
export class FetchNotificationsInProgress extends FetchNotificationsState {}
export class FetchNotificationsSuccess extends FetchNotificationsState {
  constructor(
    readonly isLoadingMore: boolean,
    readonly loadingMoreError: boolean,
    readonly notificationdata: readonly NotificationData[],
    readonly total: number,
  ) {
    super();
  }

  copyWith(f: { isLoadingMore: boolean; loadingMoreError?: boolean; notificationdata?: readonly NotificationData[]; total?: number }): FetchNotificationsSuccess {
    return new FetchNotificationsSuccess(f.isLoadingMore, f.loadingMoreError ?? this.loadingMoreError, f.notificationdata ?? this.notificationdata, f.total ?? this.total);
  }
}
export class FetchNotificationsFailure extends FetchNotificationsState {
  constructor(readonly error: unknown) {
    super();
  }
}

const paged = offsetPaging(FetchNotificationsSuccess, (s): readonly NotificationData[] => s.notificationdata, {
  loading: (s) => s.copyWith({ isLoadingMore: true }),
  failed: (s) => s.copyWith({ isLoadingMore: false, loadingMoreError: true }),
});

/** The signed-in user's notifications, ten at a time by offset. */
export class FetchNotificationsCubit extends PagedListCubit<FetchNotificationsState, FetchNotificationsSuccess, NotificationData> {
  private readonly repository = new NotificationsRepository();

  constructor() {
    super(new FetchNotificationsInitial(), paged);
  }

  async fetchNotifications(): Promise<void> {
    await this.firstPage({
      progress: new FetchNotificationsInProgress(),
      load: (signal) => this.repository.fetchNotifications(0, signal),
      success: (page) => new FetchNotificationsSuccess(false, false, page.list, page.total),
      failure: (e) => new FetchNotificationsFailure(e),
    });
  }

  async fetchNotificationsMore(): Promise<void> {
    await this.nextPage({
      onlyWithMore: true,
      load: (held, signal) => this.repository.fetchNotifications(held.notificationdata.length, signal),
      grow: (page, now) => new FetchNotificationsSuccess(false, false, [...now.notificationdata, ...page.list], page.total),
    });
  }
}

declareAppHolder(FetchNotificationsCubit, () => new FetchNotificationsCubit());
