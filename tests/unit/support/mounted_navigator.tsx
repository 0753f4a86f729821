import { render } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { registerCubits } from '../../../src/app/register_cubits';
import { appCubits, CubitRegistry } from '../../../src/utils/cubit';
import { CubitRegistryProvider } from '../../../src/utils/cubit_react';
import { NavigatorState, type RouteGenerator } from '../../../src/utils/navigator';
import { navigatorKey } from '../../../src/utils/navigator_key';
import { NavigatorView } from '../../../src/utils/navigator_view';
import { resetMessageBarForTests } from '../../../src/utils/ui/message_bar';

/** Every named route opens a bare page that shows its name, so a test sees where an action leads. */
export const namedStubRoutes: RouteGenerator = (settings) => ({
  settings,
  kind: 'page',
  build: () => <div data-testid={`route-${settings.name ?? ''}`} />,
});

interface MountOptions {
  /** Names of the pages already open beneath the screen under test, bottom first. */
  below?: string[];
  /** How routes opened by name are built (bare named pages by default). */
  routes?: RouteGenerator;
  /** `app`: the application's registry, which screens read without a provider; else a fresh one per test. */
  registry?: 'own' | 'app';
}

/**
 * Before each test: a registry with the application's holders, a navigator with the given pages
 * beneath, mounted in a `NavigatorView` and published as the app's navigator, and a clear message bar.
 * After each test the view unmounts first, then the holders close.
 */
export function setupMountedNavigator(options: MountOptions = {}) {
  let registry: CubitRegistry | undefined;
  let nav: NavigatorState | undefined;
  let unmount: (() => void) | undefined;

  beforeEach(() => {
    registry = options.registry === 'app' ? appCubits : new CubitRegistry();
    registerCubits(registry);
    nav = new NavigatorState(options.routes ?? namedStubRoutes);
    navigatorKey.current = nav;
    for (const name of options.below ?? ['main']) {
      nav.push({ settings: { name }, kind: 'page', build: () => <div data-testid={`${name}-page`} /> });
    }
    const view =
      options.registry === 'app'
        ? render(<NavigatorView navigator={nav} />)
        : render(
            <CubitRegistryProvider registry={registry}>
              <NavigatorView navigator={nav} />
            </CubitRegistryProvider>,
          );
    unmount = () => {
      view.unmount();
      navigatorKey.current = null;
    };
    resetMessageBarForTests();
  });
  afterEach(async () => {
    unmount?.();
    await registry?.reset();
  });

  return {
    get nav(): NavigatorState {
      if (!nav) throw new Error('the navigator is mounted before each test');
      return nav;
    },
    get registry(): CubitRegistry {
      if (!registry) throw new Error('the registry is made before each test');
      return registry;
    },
    /** The names of the open routes, bottom first. */
    names: () => nav?.entries.map((e) => e.name) ?? [],
  };
}
