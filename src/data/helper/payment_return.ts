// Which addresses of a payment page end the payment, and how. Decided on the parsed URL only: its
// host, its path and its own query; a word found elsewhere (a parameter naming a return address, a
// fragment) decides nothing.

/** Gateways whose return addresses may lie on their own hosts. */
const anyHostGateways = new Set(['paypal', 'flutterwave']);

function parse(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/**
 * The outcome a page address means: true for a payment, false for a failed or cancelled one, null
 * when the page goes on. `serverUrl` is the configured server's base URL.
 */
export function paymentReturnResult(url: string, gatewayKey: string, serverUrl: string): boolean | null {
  const page = parse(url);
  if (!page || (page.protocol !== 'https:' && page.protocol !== 'http:')) return null;
  const server = parse(serverUrl);
  const key = gatewayKey.toLowerCase();
  if ((!server || page.host !== server.host) && !anyHostGateways.has(key)) return null;
  const path = decodeURIComponent(page.pathname).toLowerCase();
  const q = page.searchParams;
  if (path.includes('app_payment_status')) return q.get('error') === 'false' && q.has('PayerID');
  if (path.includes('flutterwave-payment-status')) return q.get('status') === 'successful';
  if (path.includes('success') || q.get('status') === 'success') return true;
  if (path.includes('fail') || q.get('status') === 'failed') return false;
  return null;
}

/**
 * Whether a page whose address cannot be read (a frame showing another origin) may be the gateway's
 * return: always for the gateways whose returns lie on any host, and for the others when the server's
 * own origin is not the app's (its return pages cannot be read either).
 */
export function returnMayBeUnreadable(gatewayKey: string, serverUrl: string, appOrigin: string | null): boolean {
  if (anyHostGateways.has(gatewayKey.toLowerCase())) return true;
  const server = parse(serverUrl);
  return !server || appOrigin === null || server.origin !== appOrigin;
}

/**
 * Whether a payment page may open at all: an https address, or one on the app's own origin (the
 * stand-in pages of a test server). Anything else (http elsewhere, javascript:, data:) never opens.
 */
export function isOpenablePaymentUrl(url: string, appOrigin: string | null): boolean {
  const page = parse(url);
  if (!page) return false;
  if (page.protocol === 'https:') return true;
  return appOrigin !== null && (page.protocol === 'http:' || page.protocol === 'https:') && page.origin === appOrigin;
}
