import { BuildSettings } from '../../settings';
import { testPlatform } from './test_hooks';

/**
 * The identity service (phone verification, Google credentials). Its configuration comes from the
 * build settings; without one, initialisation fails and the app goes on without it.
 */
let initialised = false;

export function identityServiceReady(): boolean {
  return initialised;
}

export async function initializeIdentityService(): Promise<void> {
  if (initialised) return;
  const t = testPlatform()?.identityInit;
  if (t === 'fail') throw new Error('identity service unavailable');
  if (t === 'ok') {
    initialised = true;
    return;
  }
  const config = BuildSettings.identityServiceConfig;
  if (!config) throw new Error('no identity-service configuration in this build');
  JSON.parse(config);
  initialised = true;
}

/** Signs out of the identity service; harmless when nobody is signed in. */
export async function identitySignOut(): Promise<void> {
  // Nothing to do while no identity session exists in this build.
}
