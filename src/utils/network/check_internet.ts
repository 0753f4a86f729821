import { checkConnectivity } from '../platform/connectivity';

/** True when the device has a mobile, Wi-Fi or Ethernet connection. */
export async function hasInternet(): Promise<boolean> {
  const results = await checkConnectivity();
  return results.some((r) => r === 'mobile' || r === 'wifi' || r === 'ethernet');
}

/** The on-demand connectivity gate of screens and list holders. */
export class CheckInternet {
  /** Starts `onInternet` when the first connectivity result is a connection, else `onNoInternet`. */
  static async check(onInternet: () => unknown, options: { onNoInternet?: () => unknown } = {}): Promise<void> {
    const results = await checkConnectivity();
    if (results[0] !== 'none') void onInternet();
    else if (options.onNoInternet) void options.onNoInternet();
  }
}
