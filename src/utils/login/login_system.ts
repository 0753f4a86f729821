// The sign-in providers of outside identity services (Google, Apple): what they announce, and the
// base of one provider. A provider signs the person in to the identity service; the sign-in screen
// turns its announcements into the server sign-in (or, in delete-account mode, the deletion).
import type { IdentityUserCredential } from '../platform/identity_service';

export abstract class MLoginState {}

/** A sign-in has started. */
export class MProgress extends MLoginState {}

/** A completed sign-in: the provider's key and the identity user it produced. */
export class MSuccess extends MLoginState {
  constructor(
    readonly type: string,
    readonly credential: IdentityUserCredential,
  ) {
    super();
  }
}

/** A failed sign-in, with the text the person reads (translated, or a readable error text). */
export class MFail extends MLoginState {
  constructor(readonly message: string) {
    super();
  }
}

export type MLoginListener = (state: MLoginState) => void;

/** One provider: its listeners in the order they were added. */
export abstract class LoginSystem {
  private readonly listeners: MLoginListener[] = [];

  /** Prepares the provider. */
  abstract init(): Promise<void>;

  /** Signs in; the identity user, or null when the sign-in did not complete. */
  abstract login(): Promise<IdentityUserCredential | null>;

  /** Adds a listener; the function returned removes it again. */
  addListener(listener: MLoginListener): () => void {
    this.listeners.push(listener);
    return () => {
      const i = this.listeners.indexOf(listener);
      if (i >= 0) this.listeners.splice(i, 1);
    };
  }

  /** Calls every listener with the state, in the order they were added, before it returns. */
  emit(state: MLoginState): void {
    for (const l of [...this.listeners]) l(state);
  }
}
