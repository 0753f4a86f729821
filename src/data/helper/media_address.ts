// Which addresses from server data a media element or a picture may load: an https address, or one
// of the app's own origin or of the configured server (which may be plain http on a local network).
// Anything else (javascript:, data:, blob:, file:, another scheme, plain http elsewhere) loads nothing.
import { AppSettings } from '../../settings';

function originOf(url: string | null | undefined): string | null {
  if (!url) return null;
  try {
    const o = new URL(url).origin;
    return o === 'null' ? null : o;
  } catch {
    return null;
  }
}

function pageOrigin(): string | null {
  return typeof window === 'undefined' ? null : originOf(window.location?.href);
}

/**
 * The address to load, resolved against the app's page (so a path of the site stays on its origin),
 * or null when it may not be loaded. `appOrigin` and `serverUrl` are the page's and the configured
 * server's, unless given.
 */
export function mediaAddress(address: string | null | undefined, o: { appOrigin?: string | null; serverUrl?: string } = {}): string | null {
  const text = (address ?? '').trim();
  if (text === '') return null;
  const app = o.appOrigin === undefined ? pageOrigin() : o.appOrigin;
  let url: URL;
  try {
    url = app ? new URL(text, app) : new URL(text);
  } catch {
    return null;
  }
  if (url.protocol === 'https:') return url.href;
  if (url.protocol !== 'http:') return null;
  const own = [app, originOf(o.serverUrl ?? AppSettings.baseUrl)];
  return own.includes(url.origin) ? url.href : null;
}
