// A receipt's HTML as a PDF: sanitised (no scripts, no event attributes) and drawn inside a frame
// that runs no scripts, then rendered by jsPDF with html2canvas. Loaded only when a receipt is asked for.
import DOMPurify from 'dompurify';

/**
 * How the page's picture goes into the PDF: drawn at twice the frame's size so that its text prints
 * sharp, and stored as a JPEG in a compressed document. A PNG is stored as raw pixels by the PDF
 * writer (megabytes for one page); a JPEG of a receipt is a few tens of kilobytes.
 */
export const receiptPicture = { scale: 2, type: 'image/jpeg', quality: 0.85 } as const;

/** The receipt's body, with everything that could run taken out. */
export function sanitiseReceipt(html: string): string {
  return DOMPurify.sanitize(html, { WHOLE_DOCUMENT: true, FORBID_TAGS: ['script', 'iframe', 'object', 'embed', 'form', 'base', 'meta', 'link'], FORBID_ATTR: ['srcset'] });
}

export async function receiptPdf(html: string): Promise<Uint8Array> {
  const clean = sanitiseReceipt(html);
  const frame = document.createElement('iframe');
  // No allow-scripts: nothing in the receipt runs; same origin only so that it can be drawn.
  frame.setAttribute('sandbox', 'allow-same-origin');
  frame.title = 'receipt';
  Object.assign(frame.style, { position: 'fixed', insetInlineStart: '-10000px', top: '0', width: '794px', height: '1123px', border: '0' });
  document.body.appendChild(frame);
  try {
    await new Promise<void>((resolve) => {
      frame.onload = () => resolve();
      frame.srcdoc = clean;
    });
    const body = frame.contentDocument?.body;
    if (!body) throw new Error('Failed to generate PDF file');
    const [{ jsPDF }, { default: html2canvas }] = await Promise.all([import('jspdf'), import('html2canvas')]);
    const canvas = await html2canvas(body, { backgroundColor: '#ffffff', scale: receiptPicture.scale, useCORS: false, logging: false });
    const pdf = new jsPDF({ unit: 'pt', format: 'a4', compress: true });
    const width = pdf.internal.pageSize.getWidth();
    const height = (canvas.height * width) / Math.max(1, canvas.width);
    pdf.addImage(canvas.toDataURL(receiptPicture.type, receiptPicture.quality), 'JPEG', 0, 0, width, height);
    const bytes = new Uint8Array(pdf.output('arraybuffer'));
    if (bytes.length === 0) throw new Error('Failed to generate PDF file');
    return bytes;
  } finally {
    frame.remove();
  }
}
