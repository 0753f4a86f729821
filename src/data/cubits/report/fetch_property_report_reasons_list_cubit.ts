import { Cubit, declareAppHolder } from '../../../utils/cubit';
import { LatestRequest } from '../../../utils/network/latest_request';
import { devLog } from '../../../utils/dev_log';
import type { DataOutput } from '../../model/data_output';
import { ReportReason } from '../../model/report_reason';
import { ReportPropertyRepository } from '../../repositories/report_property_repository';

export abstract class FetchPropertyReportReasonsListState {}
export class FetchPropertyReportReasonsInitial extends FetchPropertyReportReasonsListState {}
export class FetchPropertyReportReasonsInProgress extends FetchPropertyReportReasonsListState {}
export class FetchPropertyReportReasonsSuccess extends FetchPropertyReportReasonsListState {
  constructor(readonly reasons: readonly ReportReason[]) {
    super();
  }
}
/** `error` is for the message the user reads. */
export class FetchPropertyReportReasonsFailure extends FetchPropertyReportReasonsListState {
  constructor(readonly error: unknown) {
    super();
  }
}

/** What the holder needs of the report repository. */
export interface ReportReasonsSource {
  fetchReportReasonsList(): Promise<DataOutput<ReportReason>>;
}

/** The text of the local reason that lets the user write their own words. */
export const otherReasonText = 'Other';

/**
 * The server's reasons for reporting a listing, followed by the local "Other". Application-wide: the
 * details pages ask for them without forcing (a held list stays), a change of language with force.
 */
export class FetchPropertyReportReasonsListCubit extends Cubit<FetchPropertyReportReasonsListState> {
  private readonly requests = new LatestRequest();

  constructor(
    private readonly repository: ReportReasonsSource = new ReportPropertyRepository(),
    /** How long a load without force waits when the reasons are held already. */
    private readonly heldWaitMs = 1000,
  ) {
    super(new FetchPropertyReportReasonsInitial());
  }

  async fetch(options: { forceRefresh?: boolean } = {}): Promise<void> {
    if (options.forceRefresh !== true && this.state instanceof FetchPropertyReportReasonsSuccess) {
      await new Promise((r) => setTimeout(r, this.heldWaitMs));
      return;
    }
    this.emit(new FetchPropertyReportReasonsInProgress());
    await this.requests.run(
      () => this.repository.fetchReportReasonsList(),
      (page) => this.emit(new FetchPropertyReportReasonsSuccess([...page.list, new ReportReason(ReportReason.otherId, otherReasonText)])),
      (e) => {
        devLog(`REPORT REASON ERROR IS ${e instanceof Error ? e.message : String(e)}`);
        this.emit(new FetchPropertyReportReasonsFailure(e));
      },
    );
  }

  /** The loaded reasons, or null before the first success. */
  getList(): readonly ReportReason[] | null {
    const s = this.state;
    return s instanceof FetchPropertyReportReasonsSuccess ? s.reasons : null;
  }
}

// Listed in the application's holders; loads with the screens that use it.
declareAppHolder(FetchPropertyReportReasonsListCubit, () => new FetchPropertyReportReasonsListCubit());
