// Handing a PDF to the system for printing. On the device the PDF is written into the cache
// directory and opened in the system's viewer, from which it prints. In the browser it is saved as a
// file (the browser's own download), which opens in its viewer, from which it prints: a PDF printed
// from a hidden frame ends the page's renderer in Chromium, and a phone's browser shows no PDF inside a
// page at all. The test platform records the name and size; with `printPdf: "browser"` it then goes
// the browser's way too.
import { isNativePlatform } from './device';
import { recordPlatformCall, testPlatform } from './test_hooks';

/** What became of the PDF: opened in the device's viewer, saved by the browser, or only recorded (tests). */
export type PrintOutcome = 'opened' | 'saved' | 'recorded';

/** How long a saved file's address stays valid: the browser reads it when the download starts. */
const savedUrlLifetimeMs = 60_000;

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

/** Saves the bytes under `name` through the browser's download. */
function saveInBrowser(name: string, bytes: Uint8Array): void {
  const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'application/pdf' }));
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.rel = 'noopener';
  link.hidden = true;
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), savedUrlLifetimeMs);
  }
}

export async function printPdf(name: string, bytes: Uint8Array): Promise<PrintOutcome> {
  const test = testPlatform();
  if (test) {
    recordPlatformCall('printPdf', { name, size: bytes.length });
    if (test.printPdf !== 'browser') return 'recorded';
  }
  if (isNativePlatform()) {
    const [{ Directory, Filesystem }, { FileOpener }] = await Promise.all([import('@capacitor/filesystem'), import('@capacitor-community/file-opener')]);
    await Filesystem.writeFile({ path: name, directory: Directory.Cache, data: toBase64(bytes) });
    const { uri } = await Filesystem.getUri({ path: name, directory: Directory.Cache });
    await FileOpener.open({ filePath: uri, contentType: 'application/pdf', openWithDefault: true });
    return 'opened';
  }
  saveInBrowser(name, bytes);
  return 'saved';
}
