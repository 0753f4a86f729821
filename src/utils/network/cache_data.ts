import { checkConnectivity } from '../platform/connectivity';

export interface CacheDataOptions<T> {
  /** whole seconds; 1 when absent */
  delayInSecond?: number;
  forceRefresh: boolean;
  /** the caller already shows a success state */
  hasData: boolean;
  onProgress: () => void;
  onNetworkRequest: () => Promise<T>;
  onOfflineData: () => T;
  onSuccess: (result: T) => void;
}

/**
 * Stale-while-revalidate refresh of data a holder already shows: a first load or a forced refresh
 * shows progress and asks the server; otherwise the shown data stays for the delay and is then
 * replaced by the server's (or kept, when offline).
 */
export class CacheData {
  async getData<T>(o: CacheDataOptions<T>): Promise<void> {
    const fresh = o.forceRefresh || !o.hasData;
    let result: T;
    if (fresh) {
      o.onProgress();
      result = await o.onNetworkRequest();
    } else {
      await new Promise((r) => setTimeout(r, (o.delayInSecond ?? 1) * 1000));
      const online = !(await checkConnectivity()).includes('none');
      result = online ? await o.onNetworkRequest() : o.onOfflineData();
    }
    o.onSuccess(result);
  }
}
