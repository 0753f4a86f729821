import { Cubit, declareAppHolder } from '../../../utils/cubit';
import type { AdBanner } from '../../model/home/ad_banner';
import { AdBannersRepository } from '../../repositories/ad_banners_repository';
import { LatestRequest } from '../../../utils/network/latest_request';

export abstract class FetchAdBannersState {}
export class FetchAdBannersInitial extends FetchAdBannersState {}
export class FetchAdBannersLoading extends FetchAdBannersState {
  constructor(readonly page: string) {
    super();
  }
}
export class FetchAdBannersSuccess extends FetchAdBannersState {
  constructor(
    readonly banners: AdBanner[],
    /** The page these banners belong to: each page draws only its own. */
    readonly page: string,
  ) {
    super();
  }
}
export class FetchAdBannersFailure extends FetchAdBannersState {
  constructor(
    readonly page: string,
    readonly error: unknown,
  ) {
    super();
  }
}

/**
 * The banners of the page fetched last; the home page and the property details share it. Only the
 * latest request counts, so a slow reply for one page never replaces the banners of the other.
 */
export class FetchAdBannersCubit extends Cubit<FetchAdBannersState> {
  private readonly repository = new AdBannersRepository();
  private readonly requests = new LatestRequest();
  /** The banners each page was last given, for a page shown again. */
  private readonly held = new Map<string, AdBanner[]>();

  constructor() {
    super(new FetchAdBannersInitial());
  }

  async fetch(page: string): Promise<void> {
    this.emit(new FetchAdBannersLoading(page));
    await this.requests.run(
      (signal) => this.repository.fetchAdBanners(page, signal),
      (banners) => {
        this.held.set(page, banners);
        this.emit(new FetchAdBannersSuccess(banners, page));
      },
      (e) => this.emit(new FetchAdBannersFailure(page, e)),
    );
  }

  /**
   * A page shown again (the home after a listing's page): the banners it was given come back without a
   * request, and a request still on its way for another page is dropped. A page never given any asks.
   */
  async showAgain(page: string): Promise<void> {
    const banners = this.held.get(page);
    if (!banners) return this.fetch(page);
    this.requests.cancel();
    this.emit(new FetchAdBannersSuccess(banners, page));
  }

  /** The banners of `page` while they are held; none otherwise. */
  bannersOf(page: string): AdBanner[] {
    const s = this.state;
    return s instanceof FetchAdBannersSuccess && s.page === page ? s.banners : [];
  }
}

// Listed in the application's holders; loads with the screens that use it.
declareAppHolder(FetchAdBannersCubit, () => new FetchAdBannersCubit());
