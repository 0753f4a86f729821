// One bubble of the conversation: its content by kind, the time, and the long-press menu.
import { memo, useEffect, useRef, useState } from 'react';
import { DeleteMessageCubit, DeleteMessageSuccess } from '../../../../data/cubits/chat/delete_message_cubit';
import type { ChatMessage } from '../../../../data/model/chat/chat_message';
import { ChatMessageHandler } from '../../../../utils/chat/chat_message_handler';
import { useCubit } from '../../../../utils/cubit_react';
import { devLog } from '../../../../utils/dev_log';
import { ErrorFilter } from '../../../../utils/network/api_exception';
import { Sizing, fontLength, px } from '../../../../utils/extensions/sizing';
import { translate } from '../../../../utils/extensions/string_ext';
import { writeClipboardText } from '../../../../utils/platform/clipboard';
import { documentBaseName, documentStoragePath, downloadDocument, isDocumentKept, openDocument, progressFraction, type SavedDocument } from '../../../../utils/platform/document_files';
import { UiUtils } from '../../../../utils/ui_utils';
import { CustomImage } from '../../../../utils/ui/custom_image';
import { showSnackBarMessage, MessageType } from '../../../../utils/ui/message_bar';
import { ContextMenuController, ContextMenuRegion, contextMenuTrigger } from '../../widgets/context_menu_region';
import { bubbleContentOf, getDateKey, shownFileName, timeLabel } from '../helpers/message_render_utils';
import { AudioContent, AudioMessage } from '../message_types/audio_message';
import { ChatIcon } from './chat_icons';

/** A file row's control: download, the progress of a download, or open once it is kept. */
function FileContent({ message, location, own }: { message: ChatMessage; location: string; own: boolean }) {
  const name = shownFileName(location);
  // The look-up of a kept file and the download get the same scope; if they differed, a finished
  // download might not be found when the bubble is mounted again.
  const scope = message.id;
  // Null means no download is running, 0 to 1 is the share done, and -1 a running download whose
  // share is unknown.
  const [progress, setProgress] = useState<number | null>(null);
  // Filled only by a download of this mounted bubble, so it can be null while `kept` is true.
  const [saved, setSaved] = useState<SavedDocument | null>(null);
  // Looked up once, at mounting; a message without a location never counts as kept.
  const [kept, setKept] = useState(() => location !== '' && isDocumentKept(documentStoragePath(location, scope)));
  const shown = useRef(true);
  const running = useRef(false);
  useEffect(() => {
    // Strict mode runs an effect, its clean-up and the effect again on one component, and the ref
    // keeps its value throughout. Without this line it would stay false and a finished download
    // would never leave its progress state.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // A failure to open ends here. If it reached the `catch` of `download`, a file that did arrive
  // would be reported as a failed download and lose its open control.
  const open = async (doc: SavedDocument) => {
    try {
      await openDocument(doc);
    } catch (e) {
      devLog(`open ${doc.path}: ${String(e)}`, 'chat');
    }
  };

  const download = async () => {
    // The ref changes at once, while `progress` is seen only after the next render; a second tap
    // in between would start another download.
    if (running.current) return;
    running.current = true;
    setProgress(0);
    try {
      const doc = await downloadDocument(location, (p) => {
        if (shown.current) setProgress(progressFraction(p) ?? -1);
      }, undefined, scope);
      // A bubble that has gone neither changes state nor opens the file over whatever the user
      // looks at now; `finally` still runs.
      if (!shown.current) return;
      setSaved(doc);
      setKept(true);
      setProgress(null);
      await open(doc);
    } catch (e) {
      if (!shown.current) return;
      setProgress(null);
      setKept(false);
      devLog(`download ${location}: ${ErrorFilter.detailOf(e)}`, 'chat');
      showSnackBarMessage(`${translate('Download failed: ')} ${translate(ErrorFilter.userMessage(e))}`, { type: MessageType.error });
    } finally {
      running.current = false;
    }
  };

  const onControl = () => {
    if (progress !== null) return;
    if (kept) {
      // After a remount no document is at hand, so one is built from the same path the look-up
      // uses; its type and size are unknown here.
      const doc = saved ?? { name: documentBaseName(location), path: documentStoragePath(location, scope), type: '', size: 0 };
      void open(doc);
    } else void download();
  };

  // The caption appears under the row unless it is empty or exactly `[File]`.
  const text = message.message ?? '';
  const color = own ? 'var(--onTertiaryColor)' : 'var(--textColorDark)';
  let control;
  if (progress !== null) {
    // An unknown share leaves out `aria-valuenow` and shows a turning quarter of the ring. The
    // ring's length is 2π × 9 ≈ 56.5, so a share of 0.5 draws 28.25 of it, starting at the top
    // because of the -90° turn.
    const fraction = progress < 0 ? null : progress;
    control = (
      <span className="chat-file-progress" role="progressbar" aria-label={translate('downloading')} aria-valuemin={0} aria-valuemax={100} aria-valuenow={fraction === null ? undefined : Math.round(fraction * 100)} data-testid="chat-file-progress">
        <svg viewBox="0 0 24 24" width={24} height={24} aria-hidden="true">
          <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeOpacity="0.3" strokeWidth="3" />
          <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeWidth="3" strokeDasharray={`${(fraction ?? 0.25) * 56.5} 56.5`} transform="rotate(-90 12 12)" className={fraction === null ? 'chat-spin' : undefined} />
        </svg>
      </span>
    );
  } else {
    control = (
      <button type="button" className="chat-file-control" data-testid={kept ? 'chat-file-open' : 'chat-file-download'} aria-label={`${translate(kept ? 'open' : 'download')} ${name}`} onClick={onControl}>
        <ChatIcon name={kept ? 'open' : 'download'} color={color} />
      </button>
    );
  }
  return (
    <div className="chat-file" data-testid="chat-file">
      <div className="chat-file-row">
        <ChatIcon name="file" color={color} />
        <span className="chat-file-name" data-testid="chat-file-name" dir="auto" style={{ color }}>
          {name}
        </span>
        {control}
      </div>
      {text !== '' && text !== '[File]' ? (
        <p className="chat-text" data-testid="chat-message-text" dir="auto" style={{ fontSize: fontLength(Sizing.rf(14)), color }}>
          {text}
        </p>
      ) : null}
    </div>
  );
}

/**
 * A recording's content. A message that is no audio message is shown through one made from its fields,
 * once for the bubble; its player goes with the bubble, and a message shown again gets a new one.
 */
function AudioBubble({ message, own }: { message: ChatMessage; own: boolean }) {
  // State keeps the object of the first render, so another `message` given to the same bubble does
  // not swap the player.
  const [audio] = useState(() => {
    if (message instanceof AudioMessage) return message;
    const substitute = AudioMessage.of(message);
    substitute.chatMessageType = 'audio';
    return substitute;
  });
  // An `AudioMessage` is used as it is, not copied, so one that scrolls away and back is disposed
  // and then initialised again: `init` has to work after `dispose`.
  useEffect(() => {
    void audio.init();
    return () => audio.dispose();
  }, [audio]);
  return <AudioContent message={audio} own={own} />;
}

function ImageContent({ message }: { message: ChatMessage }) {
  const file = message.file ?? '';
  return (
    <button type="button" className="chat-image" data-testid="chat-image" aria-label={translate('openImage')} onClick={() => void UiUtils.showFullScreenImage(file)}>
      <CustomImage source={file} width={Sizing.rh(100)} height={Sizing.rh(100)} fit="cover" style={{ borderRadius: 8 }} />
    </button>
  );
}

/**
 * A busy entry drops its handler and is marked `aria-disabled` instead of `disabled`, so it can
 * keep the focus while it works. `onTap` gets the button itself, from which a caller can find the
 * surrounding bubble.
 */
function MenuEntry({ label, onTap, testId, busy = false }: { label: string; onTap: (entry: HTMLElement) => void; testId: string; busy?: boolean }) {
  return (
    <button type="button" role="menuitem" tabIndex={-1} className="chat-menu-entry" data-testid={testId} aria-busy={busy || undefined} aria-disabled={busy || undefined} onClick={busy ? undefined : (e) => onTap(e.currentTarget)}>
      {label}
      {busy ? <span className="chat-send-progress chat-menu-progress" data-testid={`${testId}-progress`} aria-hidden="true" /> : null}
    </button>
  );
}

/**
 * A bubble that had the focus goes with its deleted message: once it has left, the focus goes to the
 * list of messages rather than to the page's start.
 */
function keepFocusInListAfter(row: HTMLElement): void {
  const list = row.closest<HTMLElement>('.chat-list');
  // If the focus is elsewhere there is nothing to rescue, and no observer is set up.
  if (!list || !row.contains(document.activeElement)) return;
  // Other changes in the list also arrive here and are passed over until the row itself is out of
  // the page. `stop` is declared further down, which works because the callback runs only later.
  const watch = new MutationObserver(() => {
    if (row.isConnected) return;
    stop();
    // The focus moves only if it was lost to the page; an element that has taken it meanwhile
    // keeps it.
    const active = document.activeElement;
    if (list.isConnected && (active === null || active === document.body)) list.focus({ preventScroll: true });
  });
  // Ends the watch after five seconds, so a row that stays does not keep the observer alive.
  const giveUp = setTimeout(() => stop(), 5000);
  const stop = () => {
    watch.disconnect();
    clearTimeout(giveUp);
  };
  watch.observe(list, { childList: true, subtree: true });
}

/** Whether a message's menu offers its text to copy. */
const canCopy = (message: ChatMessage) => message.chatMessageType === 'text' || message.chatMessageType === 'file_and_text';

/** The long-press entries: copy for texts, delete for own messages. */
function BubbleMenu({ message }: { message: ChatMessage }) {
  const deletion = useCubit(DeleteMessageCubit);
  // The deletion shows on its entry while it runs; further taps wait for it.
  const [deleting, setDeleting] = useState(false);
  // An entry needs `canCopy` or an own message. The bubble's `aria-haspopup` uses the same two
  // conditions, so a new kind of entry has to be added there too.
  const type = message.chatMessageType;
  const entries = [];
  if (canCopy(message)) {
    entries.push(
      <MenuEntry
        key="copy"
        testId="chat-menu-copy"
        label={type === 'file_and_text' ? translate('Copy Text') : translate('Copy')}
        onTap={() => {
          // A message without text copies an empty string; the menu stays open until the clipboard
          // has been written.
          void writeClipboardText(message.message ?? '').then(() => {
            ContextMenuController.removeAny();
            showSnackBarMessage('copied');
          });
        }}
      />,
    );
  }
  if (message.isSentByMe) {
    entries.push(
      <MenuEntry
        key="delete"
        testId="chat-menu-delete"
        label={translate('deleteBtnLbl')}
        busy={deleting}
        onTap={(entry) => {
          // Found at the tap, while the entry is still inside its bubble; once the menu is
          // removed, `closest` could no longer reach the row.
          const row = entry.closest<HTMLElement>('.chat-bubble-row');
          setDeleting(true);
          void (async () => {
            try {
              await deletion.delete(message.id, '', message.receiverId ?? '', '');
            } finally {
              setDeleting(false);
            }
            // The outcome is read from the cubit's state after the wait, not from a return value;
            // whatever is not a success shows the error and leaves the message in place.
            const state = deletion.state;
            // The menu goes first, so the focus check that follows sees where the focus is after
            // closing and not an entry of the menu.
            ContextMenuController.removeAny();
            if (state instanceof DeleteMessageSuccess) {
              // The watch has to start before the message is removed, or the row could leave
              // unnoticed and the focus would stay lost.
              if (row) keepFocusInListAfter(row);
              await ChatMessageHandler.remove(state.messageId);
            } else showSnackBarMessage('messageNotDeleted', { type: MessageType.error });
          })();
        }}
      />,
    );
  }
  return (
    <div className="chat-menu" role="menu" aria-label={translate('messageActions')} data-testid="chat-bubble-menu" data-entries={entries.length}>
      {entries}
    </div>
  );
}

/** The bubble of one message, on the end side for own messages and on the start side for the others. */
export const UnifiedMessageRenderer = memo(function UnifiedMessageRenderer({ message }: { message: ChatMessage }) {
  // `memo` compares the message by identity, so a message altered in place is not drawn again by
  // its parent; a change has to come as a new object.
  const own = message.isSentByMe;
  const content = bubbleContentOf(message);
  const textColor = own ? 'var(--onTertiaryColor)' : 'var(--textColorDark)';
  // Both file kinds share one component, which decides about the caption itself; every kind not
  // named here falls through to plain text, where a missing text gives an empty paragraph.
  let body;
  if (content === 'image') body = <ImageContent message={message} />;
  else if (content === 'audio') body = <AudioBubble message={message} own={own} />;
  else if (content === 'file' || content === 'fileAndText') body = <FileContent message={message} location={message.file ?? ''} own={own} />;
  else
    body = (
      <p className="chat-text" data-testid="chat-message-text" dir="auto" style={{ fontSize: fontLength(Sizing.rf(15)), color: textColor }}>
        {message.message ?? ''}
      </p>
    );
  // The class `chat-bubble-row` is also what the delete entry searches for to keep the focus in
  // the list, so renaming it breaks that. `data-audio` falls back to the file when there is no
  // audio field and is left out for other kinds.
  return (
    <div className={`chat-bubble-row${own ? ' own' : ''}`} data-testid="chat-message" data-message-id={message.id} data-own={own} data-content={content} data-day={getDateKey(message.date)} data-audio={content === 'audio' ? (message.audio ?? message.file ?? '') : undefined}>
      <ContextMenuRegion contextMenuBuilder={() => <BubbleMenu message={message} />}>
        <div className="chat-bubble" {...contextMenuTrigger} aria-haspopup={canCopy(message) || own ? 'menu' : undefined} style={{ background: own ? 'var(--tertiaryColor)' : 'var(--secondaryColor)', paddingBlock: px(Sizing.rh(8)), paddingInline: px(Sizing.rw(10)) }}>
          {body}
          <span className="chat-time" data-testid="chat-time" style={{ color: textColor, fontSize: fontLength(Sizing.rf(10)) }}>
            {timeLabel(message.date)}
          </span>
        </div>
      </ContextMenuRegion>
    </div>
  );
});
