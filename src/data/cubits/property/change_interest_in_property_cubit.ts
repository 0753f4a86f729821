import { Cubit } from '../../../utils/cubit';
import { Constant } from '../../../utils/constant';
import { InterestRepository } from '../../repositories/interest_repository';

/** The interest sent to the server as "type". */
export enum PropertyInterest {
  interested = '1',
  notInterested = '0',
}

export abstract class ChangeInterestInPropertyState {}
export class ChangeInterestInPropertyInitial extends ChangeInterestInPropertyState {}
export class ChangeInterestInPropertyInProgress extends ChangeInterestInPropertyState {}
export class ChangeInterestInPropertySuccess extends ChangeInterestInPropertyState {
  constructor(readonly interest: PropertyInterest) {
    super();
  }
}
/** The change failed; `error` is for the message the user reads. */
export class ChangeInterestInPropertyFailure extends ChangeInterestInPropertyState {
  constructor(readonly error: unknown) {
    super();
  }
}

/** What the holder needs of the interest repository. */
export interface InterestSender {
  setInterest(type: string, propertyId: string): Promise<void>;
}

/** The integer of an id text; null for anything else. */
function idOf(text: string): number | null {
  const t = text.trim();
  return /^\d+$/.test(t) ? Number(t) : null;
}

/**
 * Marks or withdraws the signed-in user's interest in one listing. The details page owns an instance.
 * A change asked while one is on its way is ignored, so one tap sends one request.
 */
export class ChangeInterestInPropertyCubit extends Cubit<ChangeInterestInPropertyState> {
  constructor(private readonly repository: InterestSender = new InterestRepository()) {
    super(new ChangeInterestInPropertyInitial());
  }

  async changeInterest(interest: PropertyInterest, propertyId: string): Promise<void> {
    if (this.state instanceof ChangeInterestInPropertyInProgress) return;
    this.emit(new ChangeInterestInPropertyInProgress());
    try {
      const id = idOf(propertyId);
      // An id that is no number would only be refused: nothing is sent for it.
      if (id === null) throw new TypeError(`interest: the property id "${propertyId}" is no number`);
      await this.repository.setInterest(interest, propertyId);
      const ids = Constant.interestedPropertyIds;
      if (interest === PropertyInterest.interested) {
        if (!ids.includes(id)) ids.push(id);
      } else {
        const at = ids.indexOf(id);
        if (at >= 0) ids.splice(at, 1);
      }
      this.emit(new ChangeInterestInPropertySuccess(interest));
    } catch (e) {
      this.emit(new ChangeInterestInPropertyFailure(e));
    }
  }
}
