/*
 * Fetches the company settings, the questions and answers, and the notifications. Each method
 * sends one GET, lets `readEnvelope` reject a refusal, and checks the shape of `data` before
 * building models. The two lists share `listPage`, which pairs the entries of one page with the
 * server's total. Nothing is kept between calls, so the caller tracks the offset.
 */
import { Api, readEnvelope } from '../../utils/api';
import { Constant } from '../../utils/constant';
import { Company } from '../model/company';
import { DataOutput } from '../model/data_output';
import { FaqsModel } from '../model/faqs_model';
import { FormatException, readInt, type JsonObject } from '../model/json_fields';
import { NotificationData } from '../model/notification_data';
import { readItems } from '../model/record_readers';
import { isJsonMap } from '../../utils/json';

function listPage<T>(reply: JsonObject, build: (m: JsonObject) => T): DataOutput<T> {
  // `readItems` falls back to an empty list, so without this check a reply lacking `data` would
  // pass for a page with no entries.
  if (!Array.isArray(reply.data)) throw new FormatException('"data" must be a list');
  // The total comes from the server and is not counted from the page; when absent it is 0, even if
  // entries follow.
  return new DataOutput(readInt(reply, 'total', 0), readItems(reply, 'data', build, []));
}

/** The operator's contact details: the application settings of type "company". */
export class CompanyRepository {
  async fetchCompany(): Promise<Company> {
    const reply = readEnvelope(await Api.get('app-settings', { queryParameters: { type: 'company' } }), 'somethingWentWrong');
    if (!isJsonMap(reply.data)) throw new FormatException('"data" must be the company');
    return Company.fromJson(reply.data);
  }
}

/** The questions and answers, by offset. */
export class FaqsRepository {
  async fetchAllFaqs(offset: number, signal?: AbortSignal): Promise<DataOutput<FaqsModel>> {
    const reply = readEnvelope(await Api.get('faqs', { queryParameters: { limit: Constant.loadLimit, offset }, signal }), 'somethingWentWrong');
    return listPage(reply, FaqsModel.fromJson);
  }
}

/** The notifications sent to the signed-in user, by offset. */
export class NotificationsRepository {
  async fetchNotifications(offset: number, signal?: AbortSignal): Promise<DataOutput<NotificationData>> {
    const reply = readEnvelope(await Api.get('get_notification_list', { queryParameters: { offset, limit: Constant.loadLimit }, signal }), 'somethingWentWrong');
    return listPage(reply, NotificationData.fromJson);
  }
}
