// The holders of the verification forms: each loads a form's definition or stored answers, or sends
// one submission. Every form route makes its own, so every opening loads afresh.
import { Cubit, declareAppHolder } from '../../../utils/cubit';
import { devLog } from '../../../utils/dev_log';
import { textOf } from '../../../utils/json';
import { ErrorFilter } from '../../../utils/network/api_exception';
import type { AgentRegistrationFormSectionModel, AgentVerificationFormFieldsModel, AgentVerificationFormValueModel } from '../../model/agent/verification_form_models';
import { AgentsRepository } from '../../repositories/agents_repository';

/** The text a failure state carries: what the user may read; the whole failure goes to the developer log. */
function failureText(e: unknown, where: string): string {
  // The detail is logged before the error is reduced to user text, as the returned string no
  // longer holds it; where tells the reader of the log which operation failed.
  devLog(`${where}: ${ErrorFilter.detailOf(e)}`);
  return ErrorFilter.userMessage(e);
}

/** A sending reply's outcome: done only for `error` exactly false, else what the user reads of its message. */
function replyFailure(reply: Record<string, unknown>): string | null {
  // Null stands for success, so callers must compare with null: a failure whose text is empty is
  // still a failure. { error: false } gives null, while { message: 'Queued?' } has no error key
  // and gives 'Queued?'.
  if (reply.error === false) return null;
  const message = reply.message;
  // A null or absent message enters the filter as an empty text instead of going through textOf.
  return ErrorFilter.userMessage(message === null || message === undefined ? '' : textOf(message));
}

/**
 * The submission as the caller built it, such as form_fields with id and value pairs and, for
 * agent forms, form_type. The holders pass it on without checking it.
 */
type Params = Record<string, unknown>;

// --- Agent form definition ------------------------------------------------------------------

export abstract class FetchAgentRegistrationFormState {}
/**
 * The states without fields have the same shape to TypeScript, so use instanceof to learn which
 * one is held.
 */
export class FetchAgentRegistrationFormInitial extends FetchAgentRegistrationFormState {}
export class FetchAgentRegistrationFormLoading extends FetchAgentRegistrationFormState {}
/**
 * The list may be empty: a form defined without sections is a success, not a failure.
 */
export class FetchAgentRegistrationFormSuccess extends FetchAgentRegistrationFormState {
  constructor(readonly sections: readonly AgentRegistrationFormSectionModel[]) {
    super();
  }
}
export class FetchAgentRegistrationFormFailure extends FetchAgentRegistrationFormState {
  constructor(readonly error: string) {
    super();
  }
}

/**
 * Loads the definition of whichever agent form the caller names and may be asked repeatedly; each
 * call starts over from loading.
 */
export class FetchAgentRegistrationFormCubit extends Cubit<FetchAgentRegistrationFormState> {
  constructor(private readonly repository = new AgentsRepository()) {
    super(new FetchAgentRegistrationFormInitial());
  }

  /**
   * The promise resolves on failure too, so a caller learns the outcome from the state and not
   * from a rejection. formType is sent on as it is given, for example 'verify_agent' or
   * 'become_agent'.
   */
  async fetchAgentRegistrationForm(formType: string): Promise<void> {
    this.emit(new FetchAgentRegistrationFormLoading());
    try {
      // The reply is awaited before the success state is built, so a rejected request or an
      // unreadable record skips this emit and lands in the catch.
      this.emit(new FetchAgentRegistrationFormSuccess(await this.repository.getAgentRegistrationForm(formType)));
    } catch (e) {
      this.emit(new FetchAgentRegistrationFormFailure(failureText(e, 'agent form')));
    }
  }
}

// --- Stored answers of the verify-agent form --------------------------------------------------

export abstract class FetchAgentVerificationFormValuesState {}
/**
 * Initial means that nothing has been asked yet, which a screen can tell apart from a request that
 * is under way.
 */
export class FetchAgentVerificationFormValuesInitial extends FetchAgentVerificationFormValuesState {}
export class FetchAgentVerificationFormValuesLoading extends FetchAgentVerificationFormValuesState {}
export class FetchAgentVerificationFormValuesSuccess extends FetchAgentVerificationFormValuesState {
  constructor(readonly values: readonly AgentVerificationFormValueModel[]) {
    super();
  }
}
/**
 * The default text applies when the state is built without an argument; the holder below passes
 * its own text.
 */
export class FetchAgentVerificationFormValuesFailure extends FetchAgentVerificationFormValuesState {
  /** What the user reads of the failure: a refusal's message, "noInternet" or "somethingWentWrong". */
  constructor(readonly error = 'somethingWentWrong') {
    super();
  }
}

/**
 * Takes no form type because the stored answers it loads are those of the verify-agent form alone;
 * the repository adds that type to the query.
 */
export class FetchAgentVerificationFormValuesCubit extends Cubit<FetchAgentVerificationFormValuesState> {
  constructor(private readonly repository = new AgentsRepository()) {
    super(new FetchAgentVerificationFormValuesInitial());
  }

  async fetchAgentsVerificationFormValues(): Promise<void> {
    this.emit(new FetchAgentVerificationFormValuesLoading());
    try {
      // Spreading gives the state an array of its own, though the records in it are still the
      // repository's objects. One stored object arrives here as a list of one.
      this.emit(new FetchAgentVerificationFormValuesSuccess([...(await this.repository.getAgentVerificationFormValues())]));
    } catch (e) {
      this.emit(new FetchAgentVerificationFormValuesFailure(failureText(e, 'agent form values')));
    }
  }
}

// --- Agent form submission ----------------------------------------------------------------------

export abstract class ApplyAgentVerificationState {}
export class ApplyAgentVerificationInitial extends ApplyAgentVerificationState {}
export class ApplyAgentVerificationInProgress extends ApplyAgentVerificationState {}
export class ApplyAgentVerificationSuccess extends ApplyAgentVerificationState {}
export class ApplyAgentVerificationFailure extends ApplyAgentVerificationState {
  constructor(readonly message: string) {
    super();
  }
}

/** Sends an agent form; every failure, of any kind, ends in the failure state so the form can be sent again. */
export class ApplyAgentVerificationCubit extends Cubit<ApplyAgentVerificationState> {
  /**
   * The repository can be passed in, which lets a test make a call reject in ways no server reply
   * would; left out, the holder makes its own.
   */
  constructor(private readonly repository = new AgentsRepository()) {
    super(new ApplyAgentVerificationInitial());
  }

  /**
   * Emitted before the first await, so the state already reads in progress when the caller gets
   * the promise back.
   */
  async applyVerification(parameters: Params): Promise<void> {
    this.emit(new ApplyAgentVerificationInProgress());
    try {
      // There are two routes to failure: a reply that arrives but does not say error false is
      // judged here, and anything thrown goes to the catch. Only the thrown kind is written to the
      // developer log.
      const failure = replyFailure(await this.repository.createAgentVerification(parameters));
      // The comparison is with null and not for truthiness, since an empty failure text would
      // otherwise pass as a success.
      this.emit(failure === null ? new ApplyAgentVerificationSuccess() : new ApplyAgentVerificationFailure(failure));
    } catch (e) {
      this.emit(new ApplyAgentVerificationFailure(failureText(e, 'apply agent verification')));
    }
  }
}

/** A holder without an operation, kept in the registry beside the form holders. */
export class FetchAgentVerificationFormFieldsInitial {}
export class FetchAgentVerificationFormFieldsCubit extends Cubit<FetchAgentVerificationFormFieldsInitial> {
  constructor() {
    super(new FetchAgentVerificationFormFieldsInitial());
  }
}

// --- User verification form ---------------------------------------------------------------------

export abstract class FetchUserVerificationFormFieldsState {}
export class FetchUserVerificationFormFieldsInitial extends FetchUserVerificationFormFieldsState {}
export class FetchUserVerificationFormFieldsLoading extends FetchUserVerificationFormFieldsState {}
/**
 * Holds a flat list of fields, where the agent form's definition groups its fields into sections.
 */
export class FetchUserVerificationFormFieldsSuccess extends FetchUserVerificationFormFieldsState {
  constructor(readonly fields: readonly AgentVerificationFormFieldsModel[]) {
    super();
  }
}
/**
 * Carries text for the user; a reply without data arrives here as 'nodatafound', in lower case
 * throughout.
 */
export class FetchUserVerificationFormFieldsFailure extends FetchUserVerificationFormFieldsState {
  constructor(readonly error: string) {
    super();
  }
}

/**
 * The user form needs no type to be named, so fetch takes no argument. The states follow the same
 * path as for the agent form: loading, then success or failure.
 */
export class FetchUserVerificationFormFieldsCubit extends Cubit<FetchUserVerificationFormFieldsState> {
  constructor(private readonly repository = new AgentsRepository()) {
    super(new FetchUserVerificationFormFieldsInitial());
  }

  async fetch(): Promise<void> {
    this.emit(new FetchUserVerificationFormFieldsLoading());
    try {
      // The list goes into the state as the repository returned it, without the copy that the
      // stored-answers holders make.
      this.emit(new FetchUserVerificationFormFieldsSuccess(await this.repository.fetchUserVerificationFormFields()));
    } catch (e) {
      this.emit(new FetchUserVerificationFormFieldsFailure(failureText(e, 'user verification form')));
    }
  }
}

export abstract class FetchUserVerificationFormValuesState {}
export class FetchUserVerificationFormValuesInitial extends FetchUserVerificationFormValuesState {}
export class FetchUserVerificationFormValuesLoading extends FetchUserVerificationFormValuesState {}
export class FetchUserVerificationFormValuesSuccess extends FetchUserVerificationFormValuesState {
  constructor(readonly values: readonly AgentVerificationFormValueModel[]) {
    super();
  }
}
export class FetchUserVerificationFormValuesFailure extends FetchUserVerificationFormValuesState {
  /** What the user reads of the failure: a refusal's message, "noInternet" or "somethingWentWrong". */
  constructor(readonly error = 'somethingWentWrong') {
    super();
  }
}

/**
 * Reads the user's stored answers into the same record type as the agent's, but from its own
 * repository call, which sends no form type.
 */
export class FetchUserVerificationFormValuesCubit extends Cubit<FetchUserVerificationFormValuesState> {
  constructor(private readonly repository = new AgentsRepository()) {
    super(new FetchUserVerificationFormValuesInitial());
  }

  /**
   * Every call passes through loading, so the values shown before are no longer in the state while
   * new ones are fetched.
   */
  async fetch(): Promise<void> {
    this.emit(new FetchUserVerificationFormValuesLoading());
    try {
      this.emit(new FetchUserVerificationFormValuesSuccess([...(await this.repository.getUserVerificationFormValues())]));
    } catch (e) {
      // Data that is null or a plain text also ends here, because such a reply cannot be read as
      // stored answers.
      this.emit(new FetchUserVerificationFormValuesFailure(failureText(e, 'user verification form values')));
    }
  }
}

export abstract class ApplyUserVerificationState {}
export class ApplyUserVerificationInitial extends ApplyUserVerificationState {}
export class ApplyUserVerificationInProgress extends ApplyUserVerificationState {}
export class ApplyUserVerificationSuccess extends ApplyUserVerificationState {}
/**
 * message comes either from the server's reply or from a thrown error, in both cases after
 * ErrorFilter has turned it into user text.
 */
export class ApplyUserVerificationFailure extends ApplyUserVerificationState {
  constructor(readonly message: string) {
    super();
  }
}

/** Sends the user verification form; every failure ends in the failure state. */
export class ApplyUserVerificationCubit extends Cubit<ApplyUserVerificationState> {
  constructor(private readonly repository = new AgentsRepository()) {
    super(new ApplyUserVerificationInitial());
  }

  /**
   * The parameters should carry no form type: the user form has an endpoint of its own, and
   * whatever is passed is sent.
   */
  async applyVerification(parameters: Params): Promise<void> {
    this.emit(new ApplyUserVerificationInProgress());
    try {
      // Judged by the same rule as an agent submission, so both senders treat a reply without
      // error as a failure.
      const failure = replyFailure(await this.repository.applyUserVerification(parameters));
      this.emit(failure === null ? new ApplyUserVerificationSuccess() : new ApplyUserVerificationFailure(failure));
    } catch (e) {
      this.emit(new ApplyUserVerificationFailure(failureText(e, 'apply user verification')));
    }
  }
}

// Listed in the application's holders; the form routes make their own.
declareAppHolder(FetchAgentVerificationFormFieldsCubit, () => new FetchAgentVerificationFormFieldsCubit());
// Each declaration hands over a factory and not an instance, and the factory uses the default
// repository. The user-form holders are not in this list.
declareAppHolder(FetchAgentRegistrationFormCubit, () => new FetchAgentRegistrationFormCubit());
declareAppHolder(ApplyAgentVerificationCubit, () => new ApplyAgentVerificationCubit());
declareAppHolder(FetchAgentVerificationFormValuesCubit, () => new FetchAgentVerificationFormValuesCubit());
