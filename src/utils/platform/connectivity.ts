/*
 * Answers which connection the device has, as a list: a set override wins, then the test
 * platform's value, then the network plugin's status.
 */
import { Network } from '@capacitor/network';
import { testPlatform } from './test_hooks';

/** The platform's connectivity results; "none" means no connection. */
export type ConnectivityResult = 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

let override: ConnectivityResult[] | null = null;

/** Unit tests fix the answer here. */
export function setConnectivityOverride(results: ConnectivityResult[] | null): void {
  override = results;
}

export async function checkConnectivity(): Promise<ConnectivityResult[]> {
  // An empty list still counts as an override; the copy keeps callers from changing the stored
  // one.
  if (override) return [...override];
  const t = testPlatform()?.connectivity;
  if (t) return t as ConnectivityResult[];
  try {
    const status = await Network.getStatus();
    if (!status.connected) return ['none'];
    switch (status.connectionType) {
      case 'wifi':
        return ['wifi'];
      case 'cellular':
        return ['mobile'];
      case 'none':
        return ['none'];
      default:
        return ['other'];
    }
  } catch {
    // When the status query fails, only an explicit offline report gives "none"; otherwise a
    // connection of unknown kind is assumed.
    return typeof navigator !== 'undefined' && navigator.onLine === false ? ['none'] : ['other'];
  }
}
