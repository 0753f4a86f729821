// Holders of the payment flow's places that take part in no flow: they keep only their first state.
import { Cubit, declareAppHolder } from '../../../utils/cubit';

export abstract class PaymentIntentState {}
export class PaymentIntentInitial extends PaymentIntentState {}
export class PaymentIntentCubit extends Cubit<PaymentIntentState> {
  constructor() {
    super(new PaymentIntentInitial());
  }
}

export abstract class PaymentLinkState {}
export class PaymentLinkInitial extends PaymentLinkState {}
export class PaymentLinkCubit extends Cubit<PaymentLinkState> {
  constructor() {
    super(new PaymentLinkInitial());
  }
}

declareAppHolder(PaymentLinkCubit, () => new PaymentLinkCubit());
