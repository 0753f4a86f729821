import { Cubit } from '../../../utils/cubit';
import type { MortgageCalculatorModel } from '../../model/mortgage_calculator_model';
import { GeneralException, MortgageCalculatorRepository } from '../../repositories/mortgage_calculator_repository';

export abstract class MortgageCalculatorState {}
export class MortgageCalculatorInitial extends MortgageCalculatorState {}
export class MortgageCalculatorLoading extends MortgageCalculatorState {
  constructor(readonly owner: unknown) {
    super();
  }
}
export class MortgageCalculatorSuccess extends MortgageCalculatorState {
  constructor(
    readonly mortgageCalculatorModel: MortgageCalculatorModel,
    /** The page that asked for it: another page's sheet opens on its own empty form. */
    readonly owner: unknown,
  ) {
    super();
  }
}
export class MortgageCalculatorFailure extends MortgageCalculatorState {
  constructor(
    /** The text form of the failure (developer text). */
    readonly errorMessage: string,
    /** The failure itself, for the message the user reads. */
    readonly error: unknown,
    readonly owner: unknown,
  ) {
    super();
  }
}

/** What the holder needs of the mortgage repository. */
export interface MortgageSource {
  fetchMortgageCalculatorData(query: Record<string, unknown>): Promise<MortgageCalculatorModel>;
}

/**
 * The failure a user should be told of: the request frame's own failure where the repository wrapped
 * one, else the repository's (a refusal carrying the server's message).
 */
export function mortgageFailureCause(error: unknown): unknown {
  let e = error;
  for (let depth = 0; e instanceof GeneralException && e.cause !== undefined && depth < 8; depth++) e = e.cause;
  return e instanceof GeneralException ? e.message : e;
}

/**
 * The server's mortgage breakdown for the sheet. Application-wide, so the result outlives the sheet:
 * the sheet reopened on the same page shows it again; the details page's back action empties it.
 * A calculation asked while one runs is ignored.
 */
export class MortgageCalculatorCubit extends Cubit<MortgageCalculatorState> {
  constructor(private readonly repository: MortgageSource = new MortgageCalculatorRepository()) {
    super(new MortgageCalculatorInitial());
  }

  /** `owner` names the page that asks (any value with an identity); see `resultFor`. */
  async calculateMortgage(query: Record<string, unknown>, owner: unknown = null): Promise<void> {
    if (this.state instanceof MortgageCalculatorLoading) return;
    this.emit(new MortgageCalculatorLoading(owner));
    try {
      const model = await this.repository.fetchMortgageCalculatorData(query);
      this.emit(new MortgageCalculatorSuccess(model, owner));
    } catch (e) {
      this.emit(new MortgageCalculatorFailure(e instanceof Error ? String(e) : String(e), e, owner));
    }
  }

  /** The held result when it was asked for by `owner`, else null. */
  resultFor(owner: unknown): MortgageCalculatorModel | null {
    const s = this.state;
    return s instanceof MortgageCalculatorSuccess && s.owner === owner ? s.mortgageCalculatorModel : null;
  }

  emptyMortgageCalculatorData(): void {
    this.emit(new MortgageCalculatorInitial());
  }
}
