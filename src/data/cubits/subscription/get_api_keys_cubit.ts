import { LatestRequest } from '../../../utils/network/latest_request';
import { Cubit } from '../../../utils/cubit';
import { PaymentSettingsRepository } from '../../repositories/payment_settings_repository';
import { AppSettings } from '../../../settings';
import { devLog } from '../../../utils/dev_log';
import { readRecords, readText } from '../../model/json_fields';
import { textOf } from '../../../utils/json';

export abstract class GetApiKeysState {}
export class GetApiKeysInitial extends GetApiKeysState {}
export class GetApiKeysInProgress extends GetApiKeysState {}
export class GetApiKeysSuccess extends GetApiKeysState {
  constructor(
    readonly bankTransferStatus: string,
    readonly enabledPaymentGatway: string,
    readonly enabledPaymentGateways: string[],
    readonly flutterwaveStatus: string,
  ) {
    super();
  }
  override toString(): string {
    return `GetApiKeysSuccess(enabledPaymentGatway: ${this.enabledPaymentGatway}, enabledPaymentGateways: [${this.enabledPaymentGateways.join(', ')}], flutterwaveStatus: ${this.flutterwaveStatus})`;
  }
}
export class GetApiKeysFail extends GetApiKeysState {
  constructor(
    readonly message: unknown,
    /** The failure itself (an exception, or the refusal's message), for what the user reads of it. */
    readonly error: unknown = message,
  ) {
    super();
  }

  /** The server holds no payment settings at all: there is nothing to buy, which is no failure to retry. */
  get nothingOffered(): boolean {
    return this.message === noPaymentSettings;
  }
}

const noPaymentSettings = 'No data found';

/** Gateway switches in the order the purchase screens offer them. */
const gatewaySwitches: [string, string][] = [
  ['paypal_gateway', 'paypal'],
  ['razorpay_gateway', 'razorpay'],
  ['paystack_gateway', 'paystack'],
  ['stripe_gateway', 'stripe'],
  ['phonepe_gateway', 'phonepe'],
  ['cashfree_gateway', 'cashfree'],
  ['midtrans_gateway', 'midtrans'],
];

/** The server's payment settings: bank transfer and the enabled online gateways. */
export class GetApiKeysCubit extends Cubit<GetApiKeysState> {
  private readonly repository = new PaymentSettingsRepository();
  private readonly requests = new LatestRequest();

  constructor() {
    super(new GetApiKeysInitial());
  }

  async fetch(): Promise<void> {
    const request = this.requests.begin();
    const emit = (next: GetApiKeysState) => {
      if (this.requests.isLatest(request)) this.emit(next);
    };
    emit(new GetApiKeysInProgress());
    try {
      const reply = await this.repository.getPaymentSettings();
      if (reply.error === true) {
        emit(new GetApiKeysFail(reply.message));
        return;
      }
      // Settings of the wrong kinds are a broken reply, never "nothing offered".
      const entries = readRecords(reply, 'data', (e) => ({ type: readText(e, 'type', ''), data: e.data, text: readText(e, 'data', '') }), []);
      if (entries.length === 0) {
        emit(new GetApiKeysFail(noPaymentSettings));
        return;
      }
      const entry = (type: string) => entries.find((e) => e.type === type);
      const value = (type: string) => entry(type)?.data;
      const asText = (type: string) => entry(type)?.text ?? '';
      const gateways = gatewaySwitches.filter(([type]) => asText(type) === '1').map(([, key]) => key);
      if (value('flutterwave_status') === '1') gateways.push('flutterwave');
      emit(new GetApiKeysSuccess(asText('bank_transfer_status'), gateways[0] ?? '', gateways, asText('flutterwave_status')));
    } catch (e) {
      emit(new GetApiKeysFail(e instanceof Error ? e.message : String(e), e));
    }
  }

  /** Publishes the default gateway of a loaded state. */
  setAPIKeys(): void {
    const s = this.state;
    if (s instanceof GetApiKeysSuccess) AppSettings.enabledPaymentGateway = s.enabledPaymentGatway;
    else if (s instanceof GetApiKeysFail) devLog(textOf(s.message), 'API KEY FAIL');
  }
}
