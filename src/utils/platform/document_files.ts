/**
 * Downloading a listing's documents and opening them with the system's viewer. The file is fetched
 * straight from its address with the platform's `fetch` (none of the request frame's headers, no
 * cookies), streamed so that the caller sees the progress, and kept in the application's own
 * documents store: the app's data directory on the device (the filesystem plugin), memory in the
 * browser. Opening goes to the file-opener plugin on the device, to a new tab or a save in the
 * browser, and is only recorded under the test platform ("openFile").
 */
import { ApiException } from '../network/api_exception';
import { isNativePlatform } from './device';
import { recordPlatformCall, testPlatform } from './test_hooks';

export interface DownloadProgress {
  /** Bytes received so far. */
  received: number;
  /** The whole length when the server told it, else null. */
  total: number | null;
}

/** A document kept in the documents store. */
export interface SavedDocument {
  /** The plain base name it is handed over under (the address's last path segment, made safe). */
  name: string;
  /** Where it is kept: the name in the store, unique per address. */
  path: string;
  /** The media type the server gave, "" when none. */
  type: string;
  size: number;
}

/** No byte for this long ends a download as a failure without reply. */
export const downloadIdleTimeoutMs = 30_000;

const webSchemes = new Set(['http:', 'https:']);

/** The address's path without query and fragment, or null when it is no http(s) address. */
function webPathOf(url: string): string | null {
  try {
    const parsed = new URL(url.trim());
    return webSchemes.has(parsed.protocol) ? parsed.pathname : null;
  } catch {
    return null;
  }
}

function decoded(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/**
 * The file name of a document address: the last segment of its path, without query or fragment,
 * percent-decoding undone. An address that cannot be read as one is cut by hand the same way.
 */
export function documentFileName(url: string): string {
  const path = webPathOf(url) ?? url.trim().split(/[?#]/, 1)[0];
  const segments = path.split('/');
  return decoded(segments[segments.length - 1] ?? '');
}

/**
 * The plain base name a document is saved and handed over under: the decoded last path segment, with
 * no separators or control characters; "document" where nothing usable is left (an empty name, "." or
 * ".."), so a name from the server can never point outside the documents folder.
 */
export function documentBaseName(url: string): string {
  const name = documentFileName(url)
    // eslint-disable-next-line no-control-regex
    .replace(/[\\/\u0000-\u001f\u007f]/g, '')
    .trim();
  if (name === '' || name === '.' || name === '..') return 'document';
  return name;
}

/** FNV-1a over the UTF-16 units of a text, as 8 hex digits. */
function hash32(text: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return (h >>> 0).toString(16).padStart(8, '0');
}

/**
 * The name a document is kept under: its file name made safe for a file system (no separators,
 * control or reserved characters, no runs of dots, nothing hidden), with a short hash of the whole address before the
 * extension, so two documents of one name from different addresses never replace each other, and
 * the same address always lands on the same file.
 */
export function documentStorageName(url: string, scope = ''): string {
  const safe = documentFileName(url)
    // eslint-disable-next-line no-control-regex
    .replace(/[\\/:*?"<>|\u0000-\u001f\u007f]/g, '_')
    .replace(/\.{2,}/g, '_')
    .replace(/^[._\s]+/, '')
    .trim()
    .slice(0, 120);
  const tag = hash32(scope === '' ? url.trim() : `${scope}\n${url.trim()}`);
  const dot = safe.lastIndexOf('.');
  if (safe === '') return `document-${tag}`;
  if (dot <= 0) return `${safe}-${tag}`;
  return `${safe.slice(0, dot)}-${tag}${safe.slice(dot)}`;
}

/** The fraction shown for a progress report: never 1 before the download has ended. */
export function progressFraction(p: DownloadProgress): number | null {
  if (p.total === null || p.total <= 0) return null;
  return Math.min(p.received / p.total, 0.99);
}

function networkFailure(cause: unknown): ApiException {
  return new ApiException('Network Error', null, { kind: 'network', cause });
}

/** The length of the body as sent, when the reply tells it and the bytes arrive as they were counted. */
function declaredLength(response: Response): number | null {
  const encoding = (response.headers.get('content-encoding') ?? '').trim().toLowerCase();
  if (encoding !== '' && encoding !== 'identity') return null;
  const raw = response.headers.get('content-length');
  if (raw === null || !/^\d+$/.test(raw.trim())) return null;
  const n = Number(raw.trim());
  return n > 0 ? n : null;
}

/**
 * Fetches the document with progress reports. Fails with an `ApiException` of kind "network" when
 * no reply came (offline, cancelled, silent for too long), "status" for a failing status and "reply"
 * for an address that is not http(s).
 */
async function fetchDocument(url: string, onProgress: (p: DownloadProgress) => void, signal?: AbortSignal): Promise<Blob> {
  if (webPathOf(url) === null) throw new ApiException('Not a web address', null, { kind: 'reply' });
  const controller = new AbortController();
  const abort = () => controller.abort();
  if (signal) {
    if (signal.aborted) controller.abort();
    else signal.addEventListener('abort', abort, { once: true });
  }
  let idle: ReturnType<typeof setTimeout> | null = null;
  const touch = () => {
    if (idle !== null) clearTimeout(idle);
    idle = setTimeout(abort, downloadIdleTimeoutMs);
  };
  try {
    touch();
    let response: Response;
    try {
      response = await fetch(url.trim(), { signal: controller.signal, credentials: 'omit', referrerPolicy: 'no-referrer', cache: 'no-store' });
    } catch (e) {
      throw networkFailure(e);
    }
    if (!response.ok) {
      await response.body?.cancel().catch(() => undefined);
      throw new ApiException(`HTTP Error ${response.status}`, null, { kind: 'status', status: response.status });
    }
    const total = declaredLength(response);
    const type = (response.headers.get('content-type') ?? '').split(';')[0].trim();
    const chunks: BlobPart[] = [];
    let received = 0;
    onProgress({ received, total });
    if (response.body) {
      const reader = response.body.getReader();
      for (;;) {
        let part: ReadableStreamReadResult<Uint8Array>;
        try {
          part = await reader.read();
        } catch (e) {
          throw networkFailure(e);
        }
        if (part.done) break;
        touch();
        chunks.push(part.value as Uint8Array<ArrayBuffer>);
        received += part.value.byteLength;
        onProgress({ received, total });
      }
    } else {
      const whole = await response.arrayBuffer().catch((e: unknown) => {
        throw networkFailure(e);
      });
      chunks.push(whole);
      received = whole.byteLength;
    }
    return new Blob(chunks, { type });
  } finally {
    if (idle !== null) clearTimeout(idle);
    signal?.removeEventListener('abort', abort);
  }
}

/** The browser's (and the test platform's) documents store: kept for as long as the app runs. */
const memoryStore = new Map<string, Blob>();

async function blobToBase64(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

const documentsFolder = 'documents';

/** Where a document of this address is kept; a `scope` (a chat message's id) keeps its own copy. */
export function documentStoragePath(url: string, scope = ''): string {
  return `${documentsFolder}/${documentStorageName(url, scope)}`;
}

/**
 * Downloads a document into the documents store, replacing an earlier copy of the same address (and
 * scope), and gives what was kept. Progress reports arrive while the bytes come in.
 */
export async function downloadDocument(url: string, onProgress: (p: DownloadProgress) => void, signal?: AbortSignal, scope = ''): Promise<SavedDocument> {
  const blob = await fetchDocument(url, onProgress, signal);
  const path = documentStoragePath(url, scope);
  const saved: SavedDocument = { name: documentBaseName(url), path, type: blob.type, size: blob.size };
  if (!testPlatform() && isNativePlatform()) {
    const { Directory, Filesystem } = await import('@capacitor/filesystem');
    await Filesystem.writeFile({ path, directory: Directory.Data, data: await blobToBase64(blob), recursive: true });
  } else {
    memoryStore.set(path, blob);
  }
  onProgress({ received: blob.size, total: blob.size });
  return saved;
}

/** Types a browser tab shows without running anything of the document's own. */
const inlineTypes = new Set(['application/pdf', 'image/png', 'image/jpeg', 'image/gif', 'image/webp', 'text/plain']);

/**
 * Opens a kept document with the system's viewer. In the browser only types that run nothing open in
 * a tab; any other document (HTML, SVG, scripts, unknown kinds) is handed over as a file to save, so
 * that downloaded content never runs inside the app's own origin.
 */
export async function openDocument(doc: SavedDocument): Promise<void> {
  if (testPlatform()) {
    if (!memoryStore.has(doc.path)) throw new Error(`no kept document at ${doc.path}`);
    recordPlatformCall('openFile', { name: doc.name, path: doc.path, type: doc.type, size: doc.size });
    return;
  }
  if (isNativePlatform()) {
    const [{ Directory, Filesystem }, { FileOpener }] = await Promise.all([import('@capacitor/filesystem'), import('@capacitor-community/file-opener')]);
    const { uri } = await Filesystem.getUri({ path: doc.path, directory: Directory.Data });
    await FileOpener.open({ filePath: uri, contentType: doc.type || undefined, openWithDefault: true });
    return;
  }
  const blob = memoryStore.get(doc.path);
  if (!blob) throw new Error(`no kept document at ${doc.path}`);
  const inline = inlineTypes.has(blob.type);
  const shown = inline ? blob : new Blob([blob], { type: 'application/octet-stream' });
  const href = URL.createObjectURL(shown);
  const a = document.createElement('a');
  a.href = href;
  a.rel = 'noopener';
  if (inline) a.target = '_blank';
  else a.download = doc.name || doc.path.slice(doc.path.lastIndexOf('/') + 1);
  document.body.appendChild(a);
  a.click();
  a.remove();
  // The tab or the save has taken the address by then.
  setTimeout(() => URL.revokeObjectURL(href), 60_000);
}

/** Whether a document of this address is kept (the browser's store; the device's files are not asked). */
export function isDocumentKept(path: string): boolean {
  return memoryStore.has(path);
}

/** Tests: an empty documents store. */
export function _clearDocumentStoreForTests(): void {
  memoryStore.clear();
}

let pickedCount = 0;

/**
 * Opens a file the person picked on this device (an attachment not sent yet) with the system's viewer,
 * the same way as a downloaded document: it is kept under a name of its own first.
 */
export async function openPickedFile(file: File): Promise<void> {
  pickedCount += 1;
  const path = `${documentsFolder}/picked-${pickedCount}-${documentStorageName(file.name)}`;
  const doc: SavedDocument = { name: documentBaseName(file.name), path, type: file.type, size: file.size };
  if (!testPlatform() && isNativePlatform()) {
    const { Directory, Filesystem } = await import('@capacitor/filesystem');
    await Filesystem.writeFile({ path, directory: Directory.Data, data: await blobToBase64(file), recursive: true });
  } else {
    memoryStore.set(path, file);
  }
  await openDocument(doc);
}
