// The bottom bar of a conversation: the text field, the attachment chooser and its preview, and the send button.
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { SendMessageCubit } from '../../../../data/cubits/chat/send_message_cubit';
import { extensionOf } from '../../../../data/model/chat/chat_message';
import { FileRules, fileProblemMessage, type FileRule } from '../../../../data/helper/file_check';
import { AppIcons } from '../../../../utils/app_icons';
import { useCubit } from '../../../../utils/cubit_react';
import { Sizing, fontLength, px } from '../../../../utils/extensions/sizing';
import { translate } from '../../../../utils/extensions/string_ext';
import { HiveUtils } from '../../../../utils/hive_utils';
import { useNavigator } from '../../../../utils/navigator_view';
import { openPickedFile } from '../../../../utils/platform/document_files';
import { pickFile, pickImage } from '../../../../utils/platform/file_picker';
import { UiUtils } from '../../../../utils/ui_utils';
import { CustomImage } from '../../../../utils/ui/custom_image';
import { CustomTextFormField } from '../../../../utils/ui/custom_text_form_field';
import { TextEditingController } from '../../../../utils/ui/text_editing_controller';
import { useColorPrefs } from '../../../theme/theme_context';
import { ChatIcon } from './chat_icons';
import { RecordButton } from './record_button';
import { keepLocalAudio } from '../../../../utils/platform/audio_recorder';
import { ChatMessageHandler } from '../../../../utils/chat/chat_message_handler';
import { createChatMessage } from '../helpers/message_render_utils';
import { MessageType, showSnackBarMessage } from '../../../../utils/ui/message_bar';

/** The picked file when it may be sent under the rule; otherwise the message says what is wrong with it and nothing is kept. */
function sendable(file: File | null, rule: FileRule): File | null {
  // A null file means the picker returned nothing, which ends quietly without a message.
  if (!file) return null;
  const problem = fileProblemMessage(file, rule);
  if (problem === null) return file;
  showSnackBarMessage(problem, { type: MessageType.error });
  return null;
}

/**
 * Decides only how an attachment is previewed; whether it may be sent is settled by the rule in
 * sendable.
 */
const previewImageExtensions: ReadonlySet<string> = new Set(['jpeg', 'jpg', 'png']);

/** Whether a chosen attachment is previewed as a picture. */
export function isImageAttachment(name: string): boolean {
  return previewImageExtensions.has(extensionOf(name));
}

/**
 * Taken from the same rule that checks the picked file, so the picker's filter and the check stay
 * in step.
 */
export const documentExtensions = FileRules.chatDocument.kinds;

/**
 * The value the sheet is popped with; choose branches on it.
 */
type AttachmentChoice = 'gallery' | 'documents' | 'audio';

export const audioExtensions = FileRules.chatAudio.kinds;

/**
 * Only reports the choice. Closing the sheet is left to the callback, which pops the route with
 * that value.
 */
function AttachmentSheet({ onChoose }: { onChoose: (c: AttachmentChoice) => void }) {
  // The labels are translation keys, looked up when the options are drawn.
  const options: { choice: AttachmentChoice; label: string; icon: 'image' | 'file' | 'audio' }[] = [
    { choice: 'gallery', label: 'gallery', icon: 'image' },
    { choice: 'documents', label: 'Documents', icon: 'file' },
    { choice: 'audio', label: 'audio', icon: 'audio' },
  ];
  return (
    <div className="chat-sheet" data-testid="chat-attachment-sheet" role="dialog" aria-label={translate('selectAttachment')}>
      <h2 className="chat-sheet-title" style={{ fontSize: fontLength(Sizing.rf(18)) }}>
        {translate('selectAttachment')}
      </h2>
      <div className="chat-sheet-options">
        {options.map((o) => (
          <button key={o.choice} type="button" className="chat-sheet-option" data-testid={`chat-attach-${o.choice}`} onClick={() => onChoose(o.choice)}>
            <span className="chat-sheet-icon" aria-hidden="true">
              <ChatIcon name={o.icon} size={26} color="var(--tertiaryColor)" />
            </span>
            <span>{translate(o.label)}</span>
          </button>
        ))}
      </div>
    </div>
  );
}

/** A chosen attachment that is no picture: its extension and name; a tap opens the file. */
function AttachmentTile({ file }: { file: File }) {
  const ext = extensionOf(file.name).toUpperCase();
  return (
    <button type="button" className="chat-attachment-tile" data-testid="chat-attachment-tile" aria-label={`${translate('open')} ${file.name}`} onClick={() => void openPickedFile(file)}>
      <span className="chat-attachment-box" aria-hidden="true">
        <span style={{ fontSize: fontLength(Sizing.rf(11)), fontWeight: 700 }}>{ext}</span>
        <ChatIcon name="download" size={14} />
      </span>
      <span className="chat-attachment-name" data-testid="chat-attachment-name" dir="auto">
        {file.name}
      </span>
    </button>
  );
}

/**
 * Shows the picked file from memory through an object URL, before anything is uploaded.
 */
function ImagePreview({ file }: { file: File }) {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    // The URL is made in an effect so that each one created has a cleanup to release it; the first
    // render therefore has none and draws nothing.
    const u = URL.createObjectURL(file);
    setUrl(u);
    // An object URL keeps the file's data reachable until it is revoked. This runs when another
    // file is chosen and when the preview goes away, for instance after a successful send.
    return () => URL.revokeObjectURL(u);
  }, [file]);
  if (url === null) return null;
  return (
    <button type="button" className="chat-attachment-image" data-testid="chat-attachment-image" aria-label={`${translate('openImage')} ${file.name}`} onClick={() => void UiUtils.showFullScreenImage(url)}>
      <img src={url} alt="" width={Sizing.rh(100)} height={Sizing.rh(100)} style={{ objectFit: 'cover', display: 'block' }} />
    </button>
  );
}

/**
 * The two ids go unchanged into each message sent from this bar.
 */
export interface ChatInputBarProps {
  receiverId: string;
  propertyId: string;
  /** After a message was sent: the list moves towards the newest message. */
  onSent?: () => void;
}

/**
 * Sends the typed text and a chosen attachment; with neither, the square button records. Both stay until a send succeeded, so a failed send
 * can be tried again as it was; a second tap while one is on its way does nothing.
 */
export function ChatInputBar({ receiverId, propertyId, onSent }: ChatInputBarProps) {
  const sender = useCubit(SendMessageCubit);
  const colors = useColorPrefs();
  const navigator = useNavigator();
  // The initializer function makes one controller for the life of the bar; creating it directly in
  // the body would lose the typed text on the next render.
  const [controller] = useState(() => new TextEditingController());
  // The text lives in the controller, outside React. Subscribing redraws the bar when it changes,
  // which is what swaps the record button for the send button as soon as something is typed.
  const text = useSyncExternalStore(
    (cb) => controller.addListener(cb),
    () => controller.text,
  );
  const [attachment, setAttachment] = useState<File | null>(null);
  const [sending, setSending] = useState(false);
  // Tells code that resumes after an await whether the bar is still on screen. It is a ref because
  // a closure would keep the value from the render that started the work.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on each mount: React's Strict Mode runs the cleanup and the effect once more in
    // development, and the flag would otherwise stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Blanks alone don't count as text: "  " without an attachment leaves the record button in
  // place, while an attachment can go without any text.
  const canSend = text.trim() !== '' || attachment !== null;

  const send = async () => {
    // The send button is marked with aria-disabled only, so it still receives clicks; this check
    // is what ignores them.
    if (!canSend || sending) return;
    setSending(true);
    try {
      const sent = await sender.send({ file: attachment, message: controller.text.trim(), propertyId, receiverId, senderId: HiveUtils.getUserId() ?? '' });
      // Text and attachment are cleared only after a reported success and while the bar is shown.
      // A false result leaves both in place for another try.
      if (sent && shown.current) {
        controller.clear();
        setAttachment(null);
        onSent?.();
      }
    } finally {
      // Runs after a failure or a thrown error too, so the button doesn't stay busy.
      if (shown.current) setSending(false);
    }
  };

  // Opens the sheet, waits for a choice, then runs the matching picker. Audio is sent at once,
  // whereas a picture or document is only kept as the attachment until the send button is tapped.
  const choose = async () => {
    // The promise resolves with the value given to pop, so the code below continues once the sheet
    // is closed.
    const choice = await navigator.push<AttachmentChoice>({
      settings: { name: 'chatAttachmentSheet' },
      kind: 'sheet',
      barrierDismissible: true,
      build: () => <AttachmentSheet onChoose={(c) => navigator.pop(c)} />,
    });
    // Closing the sheet without choosing gives no value, and no picker is opened.
    if (!choice) return;
    if (choice === 'audio') {
      // The picker's extension filter isn't relied on alone: the returned file is checked against
      // the audio rule as well.
      const file = sendable(await pickFile({ extensions: audioExtensions }), FileRules.chatAudio);
      // A picked audio file goes up with its own content type.
      if (file && shown.current) await sendAudio(keepLocalAudio(file, file.name, false));
      return;
    }
    // Each source has its own rule: a gallery picture is checked as chatPicture, any other choice
    // that gets here as chatDocument.
    const picked = choice === 'gallery' ? sendable(await pickImage('gallery'), FileRules.chatPicture) : sendable(await pickFile({ extensions: documentExtensions }), FileRules.chatDocument);
    // The picker may be open for long, so the bar can be gone by now; a refused or cancelled pick
    // leaves the attachment as it was.
    if (picked && shown.current) setAttachment(picked);
  };

  /** A recording or a picked audio file: the handler's new audio message uploads itself, once. */
  const sendAudio = async (path: string) => {
    // Text typed before picking an audio file travels with it as the message. A recording starts
    // from an empty field, since the record button is shown only then.
    const message = createChatMessage({ audio: path, message: controller.text.trim(), propertyId, receiverId });
    // This goes through the handler instead of the cubit's send, so the busy state of the send
    // button is not involved.
    await ChatMessageHandler.add(message);
    controller.clear();
    onSent?.();
  };

  // One button with two roles: with an attachment it removes it, otherwise it opens the sheet. A
  // second attachment can therefore be chosen only after the first is gone.
  const onClip = () => {
    if (attachment) setAttachment(null);
    else void choose();
  };

  // The record button needs both an empty bar and no send under way, so the progress ring keeps
  // its place until the send has ended.
  return (
    <div className="chat-input" data-testid="chat-input-bar">
      {attachment ? (
        <div className="chat-attachment-preview" data-testid="chat-attachment-preview">
          {isImageAttachment(attachment.name) ? <ImagePreview file={attachment} /> : <AttachmentTile file={attachment} />}
        </div>
      ) : null}
      <div className="chat-input-row" style={{ background: 'var(--secondaryColor)' }}>
        <div className="chat-input-field">
          <CustomTextFormField
            controller={controller}
            hintText={translate('writeHere')}
            label={translate('writeHere')}
            hideLabel
            maxLines={1}
            textInputAction="send"
            testId="chat-input"
            suffixWidget={
              <button type="button" className="chat-clip" data-testid="chat-attach" aria-label={translate(attachment ? 'removeAttachment' : 'selectAttachment')} onClick={onClip}>
                {attachment ? <ChatIcon name="close" size={22} color="var(--textColorDark)" /> : <CustomImage source={AppIcons.paperClip} width={22} height={22} tint={colors.tertiaryColor} />}
              </button>
            }
          />
        </div>
        {!canSend && !sending ? (
          <RecordButton size={Sizing.rh(46)} onRecorded={(path) => void sendAudio(path)} />
        ) : (
        <button
          type="button"
          className="chat-send"
          data-testid="chat-send"
          aria-label={translate('send')}
          aria-disabled={!canSend || sending || undefined}
          aria-busy={sending || undefined}
          onClick={() => void send()}
          style={{ width: px(Sizing.rh(46)), height: px(Sizing.rh(46)) }}
        >
          {sending ? <span className="chat-send-progress" data-testid="chat-send-progress" aria-hidden="true" /> : <CustomImage source={AppIcons.send} width={22} height={22} tint={colors.onTertiaryColor} matchTextDirection />}
        </button>
        )}
      </div>
    </div>
  );
}
