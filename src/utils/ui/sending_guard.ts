// One tap, one request: the guard of a control that sends. A send holds it from the tap on; a send
// that went through keeps it, since its page is closing (or has closed) and nothing more may go out
// from there, and only a send that failed, once its failure is shown, or that sent nothing gives it back.
import { useState, useSyncExternalStore } from 'react';

/**
 * How a send ended: `'sent'` keeps the guard (the request went through: its page closes, and a tap
 * meanwhile sends nothing); `'again'` gives it back (a failure was shown, or nothing was sent, so the
 * person may try again).
 */
export type SendEnd = 'sent' | 'again';

export class SendingGuard {
  private held = false;
  private readonly listeners = new Set<() => void>();

  /** Whether a send holds the guard (it is running, or went through). */
  get isHeld(): boolean {
    return this.held;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private set(held: boolean): void {
    if (this.held === held) return;
    this.held = held;
    for (const l of [...this.listeners]) l();
  }

  /**
   * Runs `send` unless the guard is held; answers whether it ran. A send that throws gives the guard
   * back and passes its failure on.
   */
  async run(send: () => Promise<SendEnd> | SendEnd): Promise<boolean> {
    if (this.held) return false;
    this.set(true);
    let end: SendEnd = 'again';
    try {
      end = await send();
    } finally {
      if (end === 'again') this.set(false);
    }
    return true;
  }
}

/** The guard of a screen's sending control, and whether it is held now (for the control's busy look). */
export function useSendingGuard(): { guard: SendingGuard; held: boolean } {
  const [guard] = useState(() => new SendingGuard());
  const held = useSyncExternalStore(
    (cb) => guard.subscribe(cb),
    () => guard.isHeld,
    () => guard.isHeld,
  );
  return { guard, held };
}
