import { Api, readEnvelope } from '../../utils/api';
import { Constant } from '../../utils/constant';
import { ChatedUser } from '../model/chat/chated_user';
import { DataOutput } from '../model/data_output';
import { FormatException, readText } from '../model/json_fields';
import { readItems } from '../model/record_readers';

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
    const totalPage = readText(reply, 'total_page', '0').trim();
    if (!/^[+-]?\d+$/.test(totalPage)) throw new FormatException(`"total_page" is no whole number: ${totalPage.slice(0, 40)}`);
    return new DataOutput(Number.parseInt(totalPage, 10), chats);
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
