// What a picked file must be before it is sent: one of the kinds its form takes, not empty, and not
// larger than the server takes. Every picker of files to upload checks through here, so the user
// reads what is wrong with the file before anything is sent.
import { translateFilled } from '../../utils/extensions/string_ext';

export const MiB = 1_048_576;

export interface FileRule {
  /** The extensions taken (lower case, without the dot), in the order they are named to the user. */
  readonly kinds: readonly string[];
  /** The largest file taken, in bytes. */
  readonly maxBytes: number;
}

/** The kinds and sizes of each upload; where the form names no limit, the server's is taken as 10 or 5 MB. */
export const FileRules = {
  /** A picture sent in a conversation. */
  chatPicture: { kinds: ['jpg', 'jpeg', 'png', 'gif', 'webp'], maxBytes: 10 * MiB },
  /** A document sent in a conversation. */
  chatDocument: { kinds: ['pdf', 'doc', 'docx'], maxBytes: 10 * MiB },
  /** An audio file sent in a conversation. */
  chatAudio: { kinds: ['mp3', 'wav', 'aac', 'm4a', 'ogg'], maxBytes: 10 * MiB },
  /** The receipt of a bank transfer, sent with the transfer or again later. */
  receipt: { kinds: ['jpeg', 'png', 'jpg', 'pdf', 'doc', 'docx', 'webp'], maxBytes: 5 * MiB },
  /** The document of a file field of a verification form. */
  verificationDocument: { kinds: ['pdf', 'doc', 'docx', 'jpg', 'jpeg', 'png', 'webp'], maxBytes: 5 * MiB },
  /** The picture a profile picture is cropped from. */
  profilePicture: { kinds: ['jpg', 'jpeg', 'png', 'webp', 'gif'], maxBytes: 10 * MiB },
} as const satisfies Record<string, FileRule>;

export type FileProblem = 'kind' | 'empty' | 'size';

/** The text after the last "." of a name, lower-cased; "" for a name without one. */
export function fileExtension(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}

/** What keeps a file from being sent under a rule, first the kind, then emptiness, then the size; null when nothing does. */
export function fileProblem(file: { name: string; size: number }, rule: FileRule): FileProblem | null {
  if (!rule.kinds.includes(fileExtension(file.name))) return 'kind';
  if (file.size <= 0) return 'empty';
  if (file.size > rule.maxBytes) return 'size';
  return null;
}

/** A size as people read it: whole kilobytes under a megabyte, else megabytes to one decimal. */
export function sizeText(bytes: number): string {
  if (bytes < MiB) return `${Math.max(1, Math.round(bytes / 1024))} KB`;
  const mb = Math.round((bytes / MiB) * 10) / 10;
  return `${Number.isInteger(mb) ? mb.toFixed(0) : mb.toFixed(1)} MB`;
}

/** The message (in the user's language) that names what is wrong with the file, or null when it may be sent. */
export function fileProblemMessage(file: { name: string; size: number }, rule: FileRule): string | null {
  const problem = fileProblem(file, rule);
  if (problem === null) return null;
  const name = file.name.trim() === '' ? '…' : file.name;
  if (problem === 'kind') return translateFilled('fileKindNotAllowed', { name, kinds: rule.kinds.join(', ') });
  if (problem === 'empty') return translateFilled('fileIsEmpty', { name });
  return translateFilled('fileTooLarge', { name, size: sizeText(file.size), limit: sizeText(rule.maxBytes) });
}
