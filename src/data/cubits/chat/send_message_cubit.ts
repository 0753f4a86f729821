import { Cubit } from '../../../utils/cubit';
import { ErrorFilter } from '../../../utils/network/api_exception';
import { ChatRepository, type AudioUpload } from '../../repositories/chat_repository';

export abstract class SendMessageState {}
export class SendMessageInitial extends SendMessageState {}
export class SendMessageInProgress extends SendMessageState {}
export class SendMessageSuccess extends SendMessageState {}
export class SendMessageFailed extends SendMessageState {
  /** What the user is told (a translation key or the server's message). */
  constructor(readonly error: string) {
    super();
  }
}

/** Own recordings go up as "audio/m4a"; a picked audio file keeps its own type. */
export const recordingContentType = 'audio/m4a';

export interface SendMessageInput {
  file?: File | null;
  message: string;
  propertyId: string;
  receiverId: string;
  senderId: string;
  /** A recording or a picked audio file. */
  audio?: File | Blob | null;
  /** The audio is this device's own recording (sent as "audio/m4a"). */
  ownRecording?: boolean;
}

/** The message id of a send reply: its top-level "id" as a whole number, or null. */
export function sentMessageId(reply: Record<string, unknown>): number | null {
  const id = reply.id;
  const text = typeof id === 'number' ? String(id) : typeof id === 'string' ? id.trim() : '';
  if (!/^\d+$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

/**
 * Sends one message of the open conversation. A send counts as done only when the reply names the new
 * message's id; a refusal, a broken reply or one without an id ends in `SendMessageFailed`.
 */
export class SendMessageCubit extends Cubit<SendMessageState> {
  private readonly repository = new ChatRepository();

  constructor() {
    super(new SendMessageInitial());
  }

  /** Answers whether the message was sent. */
  async send(o: SendMessageInput): Promise<boolean> {
    this.emit(new SendMessageInProgress());
    try {
      if (o.receiverId.trim() === '') throw new Error('no receiver');
      const audio = o.audio ? audioPart(o.audio, o.ownRecording === true) : null;
      const reply = await this.repository.sendMessage({ file: o.file ?? null, audio, message: o.message, propertyId: o.propertyId, receiverId: o.receiverId, senderId: o.senderId });
      if (sentMessageId(reply) === null) throw new Error('the reply names no message id');
      this.emit(new SendMessageSuccess());
      return true;
    } catch (e) {
      this.emit(new SendMessageFailed(ErrorFilter.userMessage(e)));
      return false;
    }
  }
}

function audioPart(audio: File | Blob, ownRecording: boolean): AudioUpload {
  const name = audio instanceof File ? audio.name : `audio_${Date.now()}.m4a`;
  return { blob: audio, name, type: ownRecording ? recordingContentType : audio.type || undefined };
}
