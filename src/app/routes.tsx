import type { AppRoute, RouteSettings } from '../utils/navigator';
import { devLog } from '../utils/dev_log';
import { SplashScreen } from '../ui/screens/splash_screen';
import { RoutePlaceholder } from '../ui/screens/route_placeholder';

type Builder = (args: unknown) => AppRoute;

const page = (name: string, build: () => React.ReactNode, transition: AppRoute['transition'] = 'slide'): AppRoute => ({
  settings: { name },
  kind: 'page',
  build,
  transition,
});

const placeholder = (name: string): Builder => (args) => ({ ...page(name, () => <RoutePlaceholder name={name} args={args} />), settings: { name, arguments: args } });

/** Route names and the one generator that builds every named route. */
export class Routes {
  static readonly splash = '/';
  static readonly main = 'main';
  static readonly login = 'login';
  static readonly onboarding = 'onboarding';

  static currentRoute: string | null = null;
  static previousRoute: string | null = null;

  private static readonly table = new Map<string, Builder>([
    [Routes.splash, () => page(Routes.splash, () => <SplashScreen />, 'none')],
    [Routes.main, placeholder(Routes.main)],
    [Routes.login, placeholder(Routes.login)],
    [Routes.onboarding, placeholder(Routes.onboarding)],
  ]);

  /** Later screens add their routes here. */
  static define(name: string, builder: Builder): void {
    Routes.table.set(name, builder);
  }

  static onGenerateRouted(settings: RouteSettings): AppRoute | null {
    const name = settings.name ?? '';
    Routes.previousRoute = Routes.currentRoute;
    Routes.currentRoute = name;
    devLog(`CURRENT ROUTE ${name}`);
    const builder = Routes.table.get(name);
    if (!builder) return null;
    const route = builder(settings.arguments);
    return { ...route, settings: { name, arguments: settings.arguments } };
  }
}
