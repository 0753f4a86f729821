import { CacheData } from '../../../utils/network/cache_data';
import { offsetPaging, PagedListCubit } from '../paged_list_cubit';
import type { DataOutput } from '../../model/data_output';
import type { PropertyModel } from '../../model/property_model';
import type { PropertyCubitWireframe } from './property_cubit_wireframe';

/** The fields that every success state of a section list holds. */
export interface SectionSuccessState<Self> {
  readonly isLoadingMore: boolean;
  readonly loadingMoreError: boolean;
  /** The records held, in server order, pages appended in the order loaded. */
  readonly properties: PropertyModel[];
  /** 0 after a first page; after a further page, the number of records then held. */
  readonly offset: number;
  /** The `total` of the last reply. */
  readonly total: number;
  copyWith(isLoadingMore: boolean, options?: { loadingMoreError?: boolean }): Self;
}

export interface SectionPage {
  properties: PropertyModel[];
  offset: number;
  total: number;
}

/** How one holder's state family is built. */
export interface SectionStates<S, T extends S & SectionSuccessState<T>> {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  readonly successClass: abstract new (...args: any[]) => T;
  inProgress(): S;
  /** A success state with both flags false; `held` is the success it follows, when there is one. */
  success(page: SectionPage, held: T | null): T;
  failure(error: unknown): S;
}

export interface SectionBehaviour {
  /** Whether a first load or a forced refresh shows the in-progress state first. */
  showProgress: boolean;
  /** Seconds an unforced refresh of a held list waits before it asks again. */
  refreshDelay: number;
  /** What a failed refresh of a held list does: keep the held list as it is, or fail. */
  refreshFailure: 'keep' | 'fail';
}

type Refresh = { kind: 'page'; page: DataOutput<PropertyModel> } | { kind: 'offline' } | { kind: 'kept' };

/**
 * The paging of the home-section lists. A first page is loaded (or refreshed through the cached
 * fetch) with offset 0; each further page asks from the number of records held.
 */
export abstract class PropertySectionCubit<S, T extends S & SectionSuccessState<T>> extends PagedListCubit<S, T, PropertyModel> implements PropertyCubitWireframe {
  protected constructor(
    initial: S,
    protected readonly states: SectionStates<S, T>,
    private readonly behaviour: SectionBehaviour,
  ) {
    super(
      initial,
      offsetPaging(states.successClass, (s) => s.properties, {
        loading: (s) => s.copyWith(true),
        failed: (s) => s.copyWith(false, { loadingMoreError: true }),
      }),
    );
  }

  /**
   * One page of the list from `offset`; `held` is the success state a further page extends. `signal`
   * aborts the request once a newer first-page request supersedes it.
   */
  protected abstract fetchPage(offset: number, held: T | null, signal: AbortSignal): Promise<DataOutput<PropertyModel>>;

  /** Whether the holder may load at all just now (the nearby list rests in the agent role). */
  protected canLoad(): boolean {
    return true;
  }

  /** Called with every failure of a first page before the failure state is emitted. */
  protected onFailure(error: unknown): void {
    void error;
  }

  async fetch(options: { forceRefresh?: boolean } = {}): Promise<void> {
    if (!this.canLoad()) return;
    const forceRefresh = options.forceRefresh ?? false;
    const request = this.requests.begin();
    const signal = this.requests.signal;
    const refreshing = !forceRefresh && this.held !== null;
    try {
      await new CacheData().getData<Refresh>({
        delayInSecond: this.behaviour.refreshDelay,
        forceRefresh,
        hasData: this.held !== null,
        onProgress: () => {
          if (this.behaviour.showProgress) this.emit(this.states.inProgress());
        },
        onNetworkRequest: async () => {
          try {
            return { kind: 'page', page: await this.fetchPage(0, null, signal) };
          } catch (e) {
            if (refreshing && this.behaviour.refreshFailure === 'keep') return { kind: 'kept' };
            throw e;
          }
        },
        onOfflineData: () => ({ kind: 'offline' }),
        onSuccess: (result) => {
          if (!this.requests.isLatest(request)) return;
          const held = this.held;
          if (result.kind === 'page') {
            this.emit(this.states.success({ properties: result.page.list, offset: 0, total: result.page.total }, held));
          } else if (result.kind === 'offline' && held) {
            // The held list again, as a new state with every field kept.
            this.emit(held.copyWith(held.isLoadingMore, { loadingMoreError: held.loadingMoreError }));
          }
        },
      });
    } catch (e) {
      if (!this.requests.isLatest(request)) return;
      this.onFailure(e);
      this.emit(this.states.failure(e));
    }
  }

  async fetchMore(): Promise<void> {
    if (!this.canLoad()) return;
    await this.nextPage({
      onlyWithMore: true,
      load: (held, signal) => this.fetchPage(held.properties.length, held, signal),
      grow: (page, now) => {
        const grown = [...now.properties, ...page.list];
        return this.states.success({ properties: grown, offset: grown.length, total: page.total }, now);
      },
    });
  }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AbstractState = abstract new (...args: any[]) => object;

/**
 * The success state of a section list, on top of the holder's own state base, so each holder keeps its
 * own named state family while the fields and `copyWith` live here once.
 */
export interface SectionSuccessFields {
  readonly isLoadingMore: boolean;
  readonly loadingMoreError: boolean;
  readonly properties: PropertyModel[];
  readonly offset: number;
  readonly total: number;
  copyWith(isLoadingMore: boolean, options?: { loadingMoreError?: boolean }): this;
}

export function sectionSuccessState<B extends AbstractState>(
  Base: B,
): abstract new (isLoadingMore: boolean, loadingMoreError: boolean, properties: PropertyModel[], offset: number, total: number) => InstanceType<B> & SectionSuccessFields {
  abstract class SectionSuccess extends Base {
    readonly isLoadingMore: boolean;
    readonly loadingMoreError: boolean;
    readonly properties: PropertyModel[];
    readonly offset: number;
    readonly total: number;

    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    constructor(...args: any[]) {
      super();
      const [isLoadingMore, loadingMoreError, properties, offset, total] = args as [boolean, boolean, PropertyModel[], number, number];
      this.isLoadingMore = isLoadingMore;
      this.loadingMoreError = loadingMoreError;
      this.properties = properties;
      this.offset = offset;
      this.total = total;
    }

    copyWith(isLoadingMore: boolean, options: { loadingMoreError?: boolean } = {}): this {
      const Self = this.constructor as new (a: boolean, b: boolean, c: PropertyModel[], d: number, e: number) => this;
      return new Self(isLoadingMore, options.loadingMoreError ?? this.loadingMoreError, this.properties, this.offset, this.total);
    }
  }
  return SectionSuccess as unknown as abstract new (isLoadingMore: boolean, loadingMoreError: boolean, properties: PropertyModel[], offset: number, total: number) => InstanceType<B> & SectionSuccessFields;
}
