import { Api, readEnvelope, type ApiResult } from '../../utils/api';
import { Constant } from '../../utils/constant';
import { HiveUtils } from '../../utils/hive_utils';
import { ChatMessage } from '../model/chat/chat_message';
import { ChatedUser } from '../model/chat/chated_user';
import { DataOutput, ExtraData } from '../model/data_output';
import { FormatException, readList, readObject, readText, type JsonObject } from '../model/json_fields';
import { readItems } from '../model/record_readers';
import { MultipartFile } from '../../utils/network/multipart_file';

/** A recording or audio file to send: its bytes, name and the content type it goes up with. */
export interface AudioUpload {
  blob: Blob;
  name: string;
  type?: string;
}

/** The conversation's flags and whatever else the page's "data" carried. */
export type ChatPageData = JsonObject;

/** "total_page" as a whole number; "0" when absent. */
function totalPages(reply: ApiResult): number {
  const totalPage = readText(reply, 'total_page', '0').trim();
  if (!/^[+-]?\d+$/.test(totalPage)) throw new FormatException(`"total_page" is no whole number: ${totalPage.slice(0, 40)}`);
  return Number.parseInt(totalPage, 10);
}

/** The administrator takes part in conversations as user "0" and is reached with "to_admin". */
export function blockParameters(toUserId: string, reason?: string): Record<string, string> {
  const params: Record<string, string> = { to_user_id: toUserId };
  if (toUserId === '0') params.to_admin = '1';
  if (reason !== undefined) params.reason = reason;
  return params;
}

/** The chat's requests to the server. Holds no state; each holder makes its own. */
export class ChatRepository {
  /**
   * One page of the user's conversations, from page 1. The result's total is the server's number of
   * pages ("total_page"), not a number of conversations. A refusal fails with the server's message.
   */
  async fetchChatList(page: number, signal?: AbortSignal): Promise<DataOutput<ChatedUser>> {
    const reply = readEnvelope(await Api.get('get_chats', { queryParameters: { page, per_page: Constant.loadLimit }, signal }), 'API Error');
    if (!Array.isArray(reply.data)) throw new FormatException('"data" must be a list of conversations');
    const chats = readItems(reply, 'data', ChatedUser.fromJson, []);
    return new DataOutput(totalPages(reply), chats);
  }

  /**
   * One page of a conversation (the server chooses the page size). Items without an id are left out.
   * The total is the number of pages; the extra data is the reply's "data" map with the
   * conversation's flags. A page without messages (no "data", or an empty list) has total 0 and no
   * extra data. A failed request, a reply that is no envelope, a "data" that is no object, a message
   * list that is no list and an item that cannot be read fail, so that the conversation shows its
   * error with a retry instead of an empty conversation.
   */
  async getMessages(page: number, propertyId: number, userId: number, signal?: AbortSignal): Promise<DataOutput<ChatMessage, ChatPageData>> {
    const reply = readEnvelope(await Api.get('get_messages', { queryParameters: { user_id: userId, property_id: propertyId, page }, signal }), 'API Error');
    const data = readObject(reply, 'data');
    const items = data === null ? null : readList(data, 'data');
    if (data === null || items === null || items.length === 0) return new DataOutput(0, []);
    const me = HiveUtils.getUserId();
    const messages = readItems(data, 'data', (item) => ChatMessage.fromPageItem(item, me), []).filter((m) => m.id !== '');
    return new DataOutput(totalPages(reply), messages, new ExtraData(data));
  }

  /**
   * Sends a message: the texts, and the attachment and the recording when given. Empty texts are not
   * sent. A refusal (also in a 400 or 500 body) fails with the server's message; the reply is returned.
   */
  async sendMessage(o: { file: File | null; audio: AudioUpload | null; message: string; propertyId: string; receiverId: string; senderId: string }): Promise<ApiResult> {
    const params: Record<string, unknown> = { sender_id: o.senderId, receiver_id: o.receiverId, message: o.message, property_id: o.propertyId };
    if (o.file) params.file = MultipartFile.fromFile(o.file);
    if (o.audio) params.audio = new MultipartFile(o.audio.blob, o.audio.name, o.audio.type);
    return readEnvelope(await Api.post('send_message', params), 'API Error');
  }

  /** Blocks the other user of a conversation; the reason is left out when empty. */
  async blockUser(reason: string, toUserId: string): Promise<ApiResult> {
    return readEnvelope(await Api.post('block-user', blockParameters(toUserId, reason)), 'API Error');
  }

  async unblockUser(toUserId: string): Promise<ApiResult> {
    return readEnvelope(await Api.post('unblock-user', blockParameters(toUserId)), 'API Error');
  }

  /**
   * Deletes one message (its id and receiver) or a whole conversation (no message id; property,
   * receiver and sender); empty values are not sent. A refusal, also one in a 400 or 500 body, fails.
   */
  async deleteMessage(messageId: string, propertyId: string, receiverId: string, senderId: string): Promise<void> {
    const parameters: Record<string, string> = { message_id: messageId, receiver_id: receiverId, sender_id: senderId, property_id: propertyId };
    for (const [key, value] of Object.entries(parameters)) if (value === '') delete parameters[key];
    readEnvelope(await Api.post('delete_chat_message', parameters), 'API Error', { confirmed: true });
  }

  /** Accepted for the callers that hand over their screen; nothing here needs it. */
  setContext(context: unknown): void {
    void context;
  }
}
