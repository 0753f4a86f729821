import { isNativePlatform } from './device';
import { recordPlatformCall } from './test_hooks';

export interface ToastOptions {
  /** Where the toast stands: near the bottom (the default) or in the middle of the screen. */
  position?: 'bottom' | 'center';
  /** "error": white text on red (the browser's bubble; the system's toast keeps its own colours). */
  tone?: 'plain' | 'error';
}

/** A red that white text reads on (contrast above 4.5:1). */
const errorRed = '#c62828';

/** A short toast message: the system's on the device, a small bubble in the browser. */
export async function showToast(text: string, options: ToastOptions = {}): Promise<void> {
  const position = options.position ?? 'bottom';
  const tone = options.tone ?? 'plain';
  recordPlatformCall('toast', position === 'bottom' && tone === 'plain' ? text : { text, position, tone });
  if (isNativePlatform()) {
    const { Toast } = await import('@capacitor/toast');
    await Toast.show({ text, duration: 'short', position });
    return;
  }
  if (typeof document === 'undefined') return;
  const el = document.createElement('div');
  el.className = 'web-toast';
  el.setAttribute('role', tone === 'error' ? 'alert' : 'status');
  el.dataset.testid = 'toast';
  el.textContent = text;
  Object.assign(el.style, {
    position: 'fixed',
    left: '50%',
    ...(position === 'center' ? { top: '50%', transform: 'translate(-50%, -50%)' } : { bottom: '96px', transform: 'translateX(-50%)' }),
    background: tone === 'error' ? errorRed : 'rgba(50,50,50,0.92)',
    color: '#fff',
    padding: '8px 16px',
    borderRadius: '18px',
    fontSize: '0.875rem',
    zIndex: '2000',
    pointerEvents: 'none',
    maxWidth: '80vw',
    textAlign: 'center',
  });
  document.body.appendChild(el);
  setTimeout(() => el.remove(), 2000);
}
