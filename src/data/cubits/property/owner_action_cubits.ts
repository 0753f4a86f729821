// The owner's single actions on one listing: the type change, the deletion and the renewal. Each
// recognises a refusal in any reply (a 400 or 500 body too) and ends in its failure state for it.
import { Cubit } from '../../../utils/cubit';
import { ErrorFilter } from '../../../utils/network/api_exception';
import { PropertyRepository } from '../../repositories/property_repository';

export abstract class UpdatePropertyStatusState {}
export class UpdatePropertyStatusInitial extends UpdatePropertyStatusState {}
export class UpdatePropertyStatusInProgress extends UpdatePropertyStatusState {}
export class UpdatePropertyStatusSuccess extends UpdatePropertyStatusState {}
export class UpdatePropertyStatusFail extends UpdatePropertyStatusState {
  /**
   * The thrown value is kept as it is, unlike in the deletion and the renewal below, which hold
   * text. Whoever shows it must turn it into a message first.
   */
  constructor(readonly error: unknown = null) {
    super();
  }
}

export class UpdatePropertyStatusCubit extends Cubit<UpdatePropertyStatusState> {
  /**
   * A caller may pass its own repository; without one, each cubit makes a new one.
   */
  constructor(private readonly repository = new PropertyRepository()) {
    super(new UpdatePropertyStatusInitial());
  }

  async update(propertyId: number, status: number | string): Promise<void> {
    this.emit(new UpdatePropertyStatusInProgress());
    try {
      // The result is not looked at: a call that resolves counts as success, so a refusal has to
      // arrive here as a thrown error to end in the failure state.
      await this.repository.updatePropertyStatus(propertyId, status);
      this.emit(new UpdatePropertyStatusSuccess());
    } catch (e) {
      this.emit(new UpdatePropertyStatusFail(e));
    }
  }
}

export abstract class DeletePropertyState {}
export class DeletePropertyInitial extends DeletePropertyState {}
export class DeletePropertyInProgress extends DeletePropertyState {}
export class DeletePropertySuccess extends DeletePropertyState {}
export class DeletePropertyFailure extends DeletePropertyState {
  /** The user's text of the failure. */
  constructor(readonly errorMessage: string) {
    super();
  }
}

export class DeletePropertyCubit extends Cubit<DeletePropertyState> {
  constructor(private readonly repository = new PropertyRepository()) {
    super(new DeletePropertyInitial());
  }

  async delete(id: number): Promise<void> {
    this.emit(new DeletePropertyInProgress());
    try {
      await this.repository.deleteProperty(id);
      this.emit(new DeletePropertySuccess());
    } catch (e) {
      // The error is turned into the user's text before it is stored, so a screen can show
      // `errorMessage` directly and the original error is not kept.
      this.emit(new DeletePropertyFailure(ErrorFilter.userMessage(e)));
    }
  }
}

export abstract class RenewListingState {}
export class RenewListingInitial extends RenewListingState {}
export class RenewListingInProgress extends RenewListingState {}
export class RenewListingSuccess extends RenewListingState {
  constructor(readonly message: string) {
    super();
  }
}
export class RenewListingFailure extends RenewListingState {
  constructor(readonly message: string) {
    super();
  }
}

export class RenewListingCubit extends Cubit<RenewListingState> {
  constructor(private readonly repository = new PropertyRepository()) {
    super(new RenewListingInitial());
  }

  /** `type` is "property" or "project". */
  async renew(id: number, type: string): Promise<void> {
    this.emit(new RenewListingInProgress());
    try {
      // The await sits inside the try and is finished before the state is built. A rejected call
      // therefore emits no success and goes straight to the failure below.
      this.emit(new RenewListingSuccess(await this.repository.renewListing(id, type)));
    } catch (e) {
      this.emit(new RenewListingFailure(ErrorFilter.userMessage(e)));
    }
  }
}

/** Registered app-wide; nothing calls an operation on it. */
export abstract class ChangePropertyStatusState {}
export class ChangePropertyStatusInitial extends ChangePropertyStatusState {}
export class ChangePropertyStatusCubit extends Cubit<ChangePropertyStatusState> {
  constructor() {
    super(new ChangePropertyStatusInitial());
  }
}

/** Registered app-wide with an empty list of ids; nothing changes it. */
export class EnquiryIdsLocalState {
  constructor(readonly ids: readonly unknown[] = []) {}

  toString(): string {
    // The ids 1 and 2 give "EnquiryIdsLocalState(ids: [1, 2])", and an empty list leaves the
    // brackets empty. `String` also copes with null or undefined among the ids, which a direct
    // `toString` call would not.
    return `EnquiryIdsLocalState(ids: [${this.ids.map(String).join(', ')}])`;
  }
}
export class EnquiryIdsLocalCubit extends Cubit<EnquiryIdsLocalState> {
  constructor() {
    super(new EnquiryIdsLocalState());
  }
}
