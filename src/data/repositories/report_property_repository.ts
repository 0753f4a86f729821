import { Api, readEnvelope, type ApiResult, type Params } from '../../utils/api';
import { DataOutput } from '../model/data_output';
import { FormatException, readList, readRecords, readText } from '../model/json_fields';
import { ReportReason } from '../model/report_reason';

/** Reasons for reporting a listing, and sending a report. */
export class ReportPropertyRepository {
  async fetchReportReasonsList(): Promise<DataOutput<ReportReason>> {
    const reply = readEnvelope(await Api.get('get_report_reasons'), 'API Error');
    if (readList(reply, 'data') === null) throw new FormatException('report reasons reply has no "data" list');
    const reasons = readRecords(reply, 'data', ReportReason.fromJson, []);
    const total = readText(reply, 'total', '0').trim();
    if (!/^[+-]?\d+$/.test(total)) throw new FormatException(`report reasons "total" is no integer: ${total}`);
    return new DataOutput(Number.parseInt(total, 10), reasons);
  }

  /**
   * Sends a report. The local "Other" reason goes out as reason 0 with the typed message. The reply is
   * handed back as it came: the caller tests its `error` (400 and 500 bodies arrive here as replies).
   */
  async reportProperty(message: string | null, propertyId: number, reasonId: number): Promise<ApiResult> {
    const params: Params = {
      reason_id: reasonId === ReportReason.otherId ? 0 : reasonId,
      property_id: propertyId,
    };
    if (message !== null && message !== undefined) params.other_message = message;
    // The caller reads a refusal's message; a reply that confirms nothing is no report sent.
    return readEnvelope(await Api.post('add_reports', params), '', { confirmed: true, handBackRefusal: true });
  }
}
