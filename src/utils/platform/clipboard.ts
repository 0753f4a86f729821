/**
 * The system clipboard through `@capacitor/clipboard` (the browser's clipboard on the web build).
 * Under the test platform nothing reaches the system: the text is kept in `clipboard` and recorded.
 */
import { Clipboard } from '@capacitor/clipboard';
import { recordPlatformCall, testPlatform } from './test_hooks';

export async function writeClipboardText(text: string): Promise<void> {
  const t = testPlatform();
  if (t) {
    recordPlatformCall('clipboardWrite', text);
    t.clipboard = text;
    return;
  }
  await Clipboard.write({ string: text });
}

export async function readClipboardText(): Promise<string> {
  const t = testPlatform();
  if (t) return typeof t.clipboard === 'string' ? t.clipboard : '';
  const { value } = await Clipboard.read();
  return value;
}
