// The submission of the property wizard, app-wide. The gate clears it before each new wizard and the
// own-listing opener before one of the person's listings opens, so an old result never fires again.
import { Cubit } from '../../../utils/cubit';
import { isJsonMap, textOf } from '../../../utils/json';
import { ErrorFilter } from '../../../utils/network/api_exception';
import { devLog } from '../../../utils/dev_log';
import { PropertyModel } from '../../model/property_model';
import { PropertyRepository } from '../../repositories/property_repository';

export abstract class CreatePropertyState {}
export class CreatePropertyInitial extends CreatePropertyState {}
export class CreatePropertyInProgress extends CreatePropertyState {}
export class CreatePropertySuccess extends CreatePropertyState {
  constructor(readonly data: PropertyModel) {
    super();
  }
}
export class CreatePropertyFailure extends CreatePropertyState {
  /** `message` is what the user reads (already the user's text); `error` is kept for the log. */
  constructor(
    readonly message: string,
    readonly error: unknown = null,
  ) {
    super();
  }
}

const messageOf = (reply: Record<string, unknown>) => (reply.message === null || reply.message === undefined ? '' : textOf(reply.message));

/** The saved listing of a reply's "data": the object itself, or the first object of a list. */
function savedRecord(data: unknown): Record<string, unknown> | null {
  if (isJsonMap(data)) return data;
  if (Array.isArray(data) && data.length > 0 && isJsonMap(data[0])) return data[0];
  return null;
}

export class CreatePropertyCubit extends Cubit<CreatePropertyState> {
  constructor(private readonly repository = new PropertyRepository()) {
    super(new CreatePropertyInitial());
  }

  get isInProgress(): boolean {
    return this.state instanceof CreatePropertyInProgress;
  }

  /**
   * Submits the request map. While one submission runs a second is ignored, so a double tap posts
   * once. Never throws for a failed request: every failure ends in `CreatePropertyFailure`.
   */
  async create(map: Record<string, unknown>): Promise<void> {
    if (this.isInProgress) return;
    this.emit(new CreatePropertyInProgress());
    try {
      const reply = (await this.repository.createProperty(map)) ?? {};
      if (reply.error === true) {
        this.emit(new CreatePropertyFailure(ErrorFilter.userMessage(messageOf(reply))));
        return;
      }
      const record = savedRecord(reply.data);
      if (!record) {
        this.emit(new CreatePropertyFailure(ErrorFilter.userMessage(messageOf(reply))));
        return;
      }
      this.emit(new CreatePropertySuccess(PropertyModel.fromMap(record)));
    } catch (e) {
      if (e instanceof TypeError || e instanceof ReferenceError) throw e;
      devLog(ErrorFilter.detailOf(e), 'create property');
      this.emit(new CreatePropertyFailure(ErrorFilter.userMessage(e), e));
    }
  }

  clear(): void {
    this.emit(new CreatePropertyInitial());
  }
}
