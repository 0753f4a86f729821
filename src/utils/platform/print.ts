// Handing a PDF to the system for printing. On the device the PDF is written into the cache
// directory and opened in the system's viewer, from which it prints; in the browser a hidden frame
// prints it through the browser's print dialog. The test platform records the name and size only.
import { isNativePlatform } from './device';
import { recordPlatformCall, testPlatform } from './test_hooks';

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

export async function printPdf(name: string, bytes: Uint8Array): Promise<void> {
  if (testPlatform()) {
    recordPlatformCall('printPdf', { name, size: bytes.length });
    return;
  }
  if (isNativePlatform()) {
    const [{ Directory, Filesystem }, { FileOpener }] = await Promise.all([import('@capacitor/filesystem'), import('@capacitor-community/file-opener')]);
    await Filesystem.writeFile({ path: name, directory: Directory.Cache, data: toBase64(bytes) });
    const { uri } = await Filesystem.getUri({ path: name, directory: Directory.Cache });
    await FileOpener.open({ filePath: uri, contentType: 'application/pdf', openWithDefault: true });
    return;
  }
  const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'application/pdf' }));
  const frame = document.createElement('iframe');
  frame.title = name;
  Object.assign(frame.style, { position: 'fixed', width: '0', height: '0', border: '0', visibility: 'hidden' });
  frame.src = url;
  await new Promise<void>((resolve) => {
    frame.onload = () => {
      frame.contentWindow?.print();
      resolve();
    };
    document.body.appendChild(frame);
  });
  setTimeout(() => {
    frame.remove();
    URL.revokeObjectURL(url);
  }, 60_000);
}
