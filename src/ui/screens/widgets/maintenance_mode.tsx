/*
 * Covers its positioned container with a centred animation and a translated message below it. The
 * component keeps no state and wires up no handler, so whoever shows the page also has to replace
 * it. The route function attached to it wraps it as a sliding page for the navigator.
 */
import { RouteNames } from '../../../utils/route_names';
import { translate } from '../../../utils/extensions/string_ext';
import { Sizing, px } from '../../../utils/extensions/sizing';
import type { AppRoute } from '../../../utils/navigator';
import { CustomText } from '../../../utils/ui/custom_text';
import { LazyLottieView } from '../../../utils/ui/lazy_lottie_view';

export const maintenanceAnimation = 'assets/lottie/maintenancemode.json';

/** The page shown while the server is in maintenance mode; it has no way out. */
export function MaintenanceMode() {
  // One scaled value serves as width and height, which keeps the animation's box square.
  const size = Sizing.rs(200);
  return (
    <div
      data-testid="maintenance-mode"
      style={{ position: 'absolute', inset: 0, background: 'var(--primaryColor)', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}
    >
      <LazyLottieView source={{ asset: maintenanceAnimation }} width={size} height={size} testId="maintenance-animation" />
      <div style={{ paddingInline: px(Sizing.rw(16)), textAlign: 'center' }}>
        <CustomText text={translate('maintenanceModeMessage')} textAlign="center" testId="maintenance-message" />
      </div>
    </div>
  );
}

/** The page route of "/maintenanceMode"; it takes no arguments. */
MaintenanceMode.route = (): AppRoute => ({
  settings: { name: RouteNames.maintenanceMode },
  kind: 'page',
  transition: 'slide',
  // The element is made when build runs, not when the route object is created.
  build: () => <MaintenanceMode />,
});
