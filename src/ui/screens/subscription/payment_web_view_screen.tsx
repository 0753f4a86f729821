// The gateway's payment page. It watches the page's address until it reaches a return address that
// means a payment or a failure, and closes with true or false. Back once warns; back again within
// two seconds leaves the page as a cancelled payment. In a frame, a page that can no longer be read
// after one that could (another origin, where the gateway's return may lie) closes it as
// "unconfirmed": what the payment came to is then for the server's reply to tell.
import { useEffect, useRef, useState } from 'react';
import { useRoute, useWillPop } from '../../../utils/navigator_view';
import { CustomAppBar } from '../../../utils/ui/custom_app_bar';
import { UiUtils } from '../../../utils/ui_utils';
import { Constant } from '../../../utils/constant';
import { devLog } from '../../../utils/dev_log';
import { showToast } from '../../../utils/platform/toast';
import { appOrigin, frameAddress, openNativePaymentPage, paymentPageMode, type PaymentPageSession } from '../../../utils/platform/payment_page';
import { paymentReturnResult, returnMayBeUnreadable } from '../../../data/helper/payment_return';

/** The window within which a second back press leaves the page (the limit included). */
export const backAgainWindowMs = 2000;
const backWarning = 'If you go back, payment will be cancelled. Press back again to exit.';

/** How the page ended: a return address meaning a payment (true) or none (false), or one it could not read. */
export type PaymentPageResult = boolean | 'unconfirmed';

export interface PaymentWebViewScreenProps {
  paymentUrl: string;
  gatewayKey: string;
}

export function PaymentWebViewScreen({ paymentUrl, gatewayKey }: PaymentWebViewScreenProps) {
  const route = useRoute();
  const [loading, setLoading] = useState(true);
  const lastBack = useRef<number | null>(null);
  const done = useRef(false);
  const session = useRef<PaymentPageSession | null>(null);
  /** The frame has shown a page whose address it could read. */
  const followed = useRef(false);
  const mode = paymentPageMode();

  const finish = (result: PaymentPageResult) => {
    if (done.current) return;
    done.current = true;
    void session.current?.close();
    if (route && !route.entry.popped) route.navigator.removeEntry(route.entry, result);
  };

  const examine = (url: string) => {
    const result = paymentReturnResult(url, gatewayKey, Constant.baseUrl);
    if (result !== null) finish(result);
  };

  useEffect(() => {
    if (mode !== 'native') return;
    let closed = false;
    void openNativePaymentPage(paymentUrl, {
      onUrl: examine,
      onLoaded: () => setLoading(false),
      onClosed: () => finish(false),
    }).then(
      (s) => {
        if (closed) void s.close();
        else session.current = s;
      },
      (e: unknown) => {
        devLog(`payment page not opened: ${String(e)}`, 'payment');
        finish(false);
      },
    );
    return () => {
      closed = true;
      void session.current?.close();
    };
    // Opens once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useWillPop(() => {
    const now = Date.now();
    const last = lastBack.current;
    if (last !== null && now - last <= backAgainWindowMs) {
      finish(false);
      return false;
    }
    lastBack.current = now;
    void showToast(backWarning);
    return false;
  });

  return (
    <div data-testid="payment-page" data-gateway={gatewayKey} style={{ height: '100%', display: 'flex', flexDirection: 'column', background: 'var(--primaryColor)' }}>
      <CustomAppBar title={gatewayKey.toUpperCase()} showBackButton={false} testId="payment-page-app-bar" />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {loading && (
          <div data-testid="payment-page-loading" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            {UiUtils.progress()}
          </div>
        )}
        {mode === 'frame' && (
          <iframe
            title={gatewayKey.toUpperCase()}
            data-testid="payment-frame"
            src={paymentUrl}
            referrerPolicy="no-referrer"
            // Forms and scripts of the gateway's page run; it opens no windows of the app and cannot navigate it.
            sandbox="allow-scripts allow-forms allow-same-origin"
            onLoad={(e) => {
              setLoading(false);
              const url = frameAddress(e.currentTarget);
              if (url !== null) {
                followed.current = true;
                examine(url);
              } else if (followed.current && returnMayBeUnreadable(gatewayKey, Constant.baseUrl, appOrigin())) {
                finish('unconfirmed');
              }
            }}
            style={{ border: 'none', width: '100%', height: '100%', display: 'block', background: '#fff' }}
          />
        )}
      </div>
    </div>
  );
}
