import { checkConnectivity } from '../platform/connectivity';

/** The on-demand connectivity gate of screens and list holders. */
export class CheckInternet {
  /** Starts `onInternet` when the first connectivity result is a connection, else `onNoInternet`. */
  static async check(onInternet: () => unknown, options: { onNoInternet?: () => unknown } = {}): Promise<void> {
    const results = await checkConnectivity();
    if (results[0] !== 'none') void onInternet();
    else if (options.onNoInternet) void options.onNoInternet();
  }
}
