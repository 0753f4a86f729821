import { Cubit } from '../../../utils/cubit';
import { reportedProperties } from '../../../utils/constant';
import { textOf } from '../../../utils/json';
import { ApiException } from '../../../utils/network/api_exception';
import { ReportPropertyRepository } from '../../repositories/report_property_repository';

export abstract class PropertyReportState {}
export class PropertyReportInitial extends PropertyReportState {}
export class PropertyReportInProgress extends PropertyReportState {}
export class PropertyReportInSuccess extends PropertyReportState {
  /** The server's message. */
  constructor(readonly responseMessage: string) {
    super();
  }
}
/** The report was not taken; `error` is for the message the user reads. */
export class PropertyReportFailure extends PropertyReportState {
  constructor(readonly error: unknown) {
    super();
  }
}

/** What the holder needs of the report repository. */
export interface ReportSender {
  reportProperty(message: string | null, propertyId: number, reasonId: number): Promise<Record<string, unknown>>;
}

/**
 * Sends one report of a listing; the details page owns an instance. A report asked while one is on
 * its way is ignored, so a second tap on "report" sends nothing more.
 */
export class PropertyReportCubit extends Cubit<PropertyReportState> {
  constructor(private readonly repository: ReportSender = new ReportPropertyRepository()) {
    super(new PropertyReportInitial());
  }

  async report(propertyId: number, reasonId: number, options: { message?: string } = {}): Promise<void> {
    if (this.state instanceof PropertyReportInProgress) return;
    this.emit(new PropertyReportInProgress());
    try {
      const reply = await this.repository.reportProperty(options.message ?? null, propertyId, reasonId);
      // A 400 or 500 body arrives as a reply: its "error" is a refusal, never a success.
      if (reply.error === true) {
        const message = reply.message;
        this.emit(new PropertyReportFailure(new ApiException(message === null || message === undefined ? 'API Error' : textOf(message), null, { kind: 'refusal' })));
        return;
      }
      if (!reportedProperties.includes(propertyId)) reportedProperties.push(propertyId);
      const message = reply.message;
      this.emit(new PropertyReportInSuccess(message === null || message === undefined ? '' : textOf(message)));
    } catch (e) {
      this.emit(new PropertyReportFailure(e));
    }
  }
}
