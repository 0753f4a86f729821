import { translate } from '../../app/localization';
import { Sizing, px } from '../../utils/extensions/sizing';

/** The first screen: the brand colour behind the app's name while start-up continues. */
export function SplashScreen() {
  return (
    <div
      className="splash-screen"
      data-testid="splash"
      style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', background: 'var(--tertiaryColor)' }}
    >
      <span style={{ color: 'var(--buttonColor)', fontSize: px(Sizing.rf(24)), fontWeight: 700 }}>{translate('appName')}</span>
    </div>
  );
}
