// The choice of how to pay: one option per enabled gateway, then bank transfer when it is on.
// "continue" closes the sheet with the chosen method; closing it another way answers nothing.
import { useState } from 'react';
import { translate } from '../../../../utils/extensions/string_ext';
import { UiUtils } from '../../../../utils/ui_utils';
import { CustomImage } from '../../../../utils/ui/custom_image';
import { CustomText } from '../../../../utils/ui/custom_text';
import { AppIcons } from '../../../../utils/app_icons';
import { MessageType, showSnackBarMessage } from '../../../../utils/ui/message_bar';
import { useRoute } from '../../../../utils/navigator_view';
import type { NavigatorState } from '../../../../utils/navigator';
import { bankTransferMethod, defaultPaymentMethod, type PaymentOptions } from '../../../../data/helper/purchase_decision';
import { useColorPrefs } from '../../../theme/theme_context';
import { paymentGatewayIcon, paymentGatewayTitle } from '../gateway_labels';

/**
 * Extends the payment options, so the same object supplies the gateways to list and the input for
 * working out a default method.
 */
export interface PaymentMethodSheetOptions extends PaymentOptions {
  /**
   * Null means that nothing is marked at first; "continue" then falls back to the default method.
   */
  selected: string | null;
  /** Each selection, so the opener keeps it for the next opening. */
  onSelect: (method: string) => void;
  /** The packages screen's list scrolls past 65 % of the screen height. */
  limitHeight?: boolean;
}

function PaymentMethodSheet(o: PaymentMethodSheetOptions) {
  const colors = useColorPrefs();
  const route = useRoute();
  // The prop only seeds this state when the sheet mounts. Later choices live here and reach the
  // opener through onSelect, so a changed prop would not move the mark in an open sheet.
  const [selected, setSelected] = useState<string | null>(o.selected);
  // The gateway key does several jobs: it is the React key, the value compared with the selection
  // and the answer the sheet gives. It must therefore be unique and stay the raw key, while the
  // title and icon are for display only.
  const options: { key: string; title: string; icon: string; tint?: boolean }[] = o.gateways.map((g) => ({ key: g, title: paymentGatewayTitle(g), icon: paymentGatewayIcon(g) }));
  // Added last, so it stands below the gateways. Its icon is tinted with the text colour, while
  // the gateway logos carry no tint and keep their own colours.
  if (o.bankTransferEnabled) options.push({ key: bankTransferMethod, title: translate('bankTransfer'), icon: AppIcons.bankTransfer, tint: true });

  // Runs for a tap and also when "continue" settles on a default, so the mark on screen and the
  // opener's remembered choice stay equal.
  const select = (key: string) => {
    setSelected(key);
    o.onSelect(key);
  };
  const onContinue = () => {
    // A local copy is needed because setSelected does not change `selected` within this run. With
    // stripe as the default and nothing tapped, `selected` is still null here after
    // select('stripe'), but `method` already holds the answer.
    let method = selected;
    if (method === null) {
      method = defaultPaymentMethod(o);
      if (method !== null) select(method);
    }
    // Still null means there is no default either, for instance nothing to choose from. The sheet
    // stays open under the error message instead of answering with no method.
    if (method === null) {
      showSnackBarMessage('purchaseFailed', { type: MessageType.error });
      return;
    }
    // The method travels as the result of this route entry and settles the promise from
    // showPaymentMethodSheet. An entry that is already popped is left alone, so a second press
    // cannot answer twice. The entry is removed by identity rather than by popping whatever is on
    // top.
    if (route && !route.entry.popped) route.navigator.removeEntry(route.entry, method);
  };

  return (
    <div data-testid="payment-method-sheet" style={{ background: colors.secondaryColor.toCss(), borderRadius: '20px 20px 0 0', padding: 20, display: 'flex', flexDirection: 'column', gap: 16 }}>
      <div aria-hidden="true" style={{ height: 4, borderRadius: 2, background: '#b0bec5', marginInline: '40%' }} />
      <CustomText text={translate('selectPaymentMethod')} as="h2" fontWeight={700} fontSize={18} />
      <div role="radiogroup" aria-label={translate('selectPaymentMethod')} style={{ display: 'flex', flexDirection: 'column', gap: 12, overflowY: 'auto', maxHeight: o.limitHeight ? '65vh' : undefined }}>
        {options.map((opt) => {
          const on = opt.key === selected;
          return (
            <button
              key={opt.key}
              type="button"
              role="radio"
              aria-checked={on}
              data-testid={`payment-option-${opt.key}`}
              onClick={() => select(opt.key)}
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 12,
                padding: 12,
                borderRadius: 12,
                cursor: 'pointer',
                textAlign: 'start',
                border: `1px solid ${on ? colors.tertiaryColor.toCss() : 'var(--borderColor)'}`,
                background: on ? colors.tertiaryColor.withOpacity(0.1).toCss() : 'transparent',
              }}
            >
              <CustomImage source={opt.icon} width={24} height={24} tint={opt.tint ? colors.textColorDark : undefined} />
              <CustomText text={opt.title} fontWeight={600} fontSize={16} style={{ flex: 1 }} />
              <span
                aria-hidden="true"
                style={{ width: 18, height: 18, borderRadius: '50%', boxSizing: 'border-box', border: `2px solid ${on ? colors.tertiaryColor.toCss() : colors.readableOnSurface(colors.textColorDark.withOpacity(0.5)).toCss()}`, background: on ? colors.tertiaryColor.toCss() : 'transparent' }}
              />
            </button>
          );
        })}
      </div>
      {UiUtils.buildButton('continue', onContinue, { radius: 12, testId: 'payment-method-continue' })}
    </div>
  );
}

/** Opens the sheet; gives the chosen method, or undefined when it was closed without one. */
export function showPaymentMethodSheet(nav: NavigatorState, o: PaymentMethodSheetOptions): Promise<string | undefined> {
  // The type argument fixes the answer as a string, matching what onContinue passes to
  // removeEntry. A tap on the barrier closes the sheet without a result, so callers must handle
  // undefined as "no payment chosen".
  return nav.push<string>({ settings: { name: 'paymentMethodSheet' }, kind: 'sheet', barrierDismissible: true, build: () => <PaymentMethodSheet {...o} /> });
}
