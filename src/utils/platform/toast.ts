import { isNativePlatform } from './device';
import { recordPlatformCall } from './test_hooks';

/** A short toast message: the system's on the device, a small bubble in the browser. */
export async function showToast(text: string): Promise<void> {
  recordPlatformCall('toast', text);
  if (isNativePlatform()) {
    const { Toast } = await import('@capacitor/toast');
    await Toast.show({ text, duration: 'short' });
    return;
  }
  if (typeof document === 'undefined') return;
  const el = document.createElement('div');
  el.className = 'web-toast';
  el.setAttribute('role', 'status');
  el.dataset.testid = 'toast';
  el.textContent = text;
  Object.assign(el.style, {
    position: 'fixed',
    left: '50%',
    bottom: '96px',
    transform: 'translateX(-50%)',
    background: 'rgba(50,50,50,0.92)',
    color: '#fff',
    padding: '8px 16px',
    borderRadius: '18px',
    fontSize: '14px',
    zIndex: '2000',
    pointerEvents: 'none',
  });
  document.body.appendChild(el);
  setTimeout(() => el.remove(), 2000);
}
