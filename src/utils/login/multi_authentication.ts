import { devLog } from '../dev_log';
import type { IdentityUserCredential } from '../platform/identity_service';
import type { LoginSystem, MLoginListener } from './login_system';

/** The sign-in providers by key, and the one a sign-in uses. */
export class MMultiAuthentication {
  private active = '';

  constructor(private readonly systems: Readonly<Record<string, LoginSystem>>) {}

  /** Prepares every provider, without waiting for them. */
  init(): void {
    for (const s of Object.values(this.systems)) {
      s.init().catch((e: unknown) => devLog(`sign-in provider: ${e instanceof Error ? e.message : String(e)}`));
    }
  }

  /** One listener hears every provider; the function returned removes it from all of them. */
  listen(listener: MLoginListener): () => void {
    const offs = Object.values(this.systems).map((s) => s.addListener(listener));
    return () => offs.forEach((off) => off());
  }

  async setActive(key: string): Promise<void> {
    this.active = key;
  }

  /** The active provider's sign-in; null when no provider has the active key. */
  async login(): Promise<IdentityUserCredential | null> {
    if (this.active === '') devLog('Please select login system using setActive method');
    const system = Object.prototype.hasOwnProperty.call(this.systems, this.active) ? this.systems[this.active] : undefined;
    return system ? system.login() : null;
  }
}
