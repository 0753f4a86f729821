// The home tab's frame as its first frame shows it, before the tab's own script is in: the app bar
// with the location's place, the search field's place, the slider's placeholder and the list's
// placeholders. It is part of the shell's script, so a returning guest's first screen is the home with
// its placeholders, never an empty tab; the real home replaces it once its script has loaded, and
// shows the same placeholders until its data is in.
import { Sizing, px } from '../../../utils/extensions/sizing';
import { CustomShimmer } from '../../../utils/ui/custom_shimmer';
import { UiUtils } from '../../../utils/ui_utils';
import { useColorPrefs } from '../../theme/theme_context';

/** The slider's height, as the home draws it. */
const sliderHeight = () => Sizing.rs(170);

/** `hidden`: still in the page but no longer drawn (on its way out once the home is in). */
export function HomeFrame({ hidden = false }: { hidden?: boolean }) {
  const colors = useColorPrefs();
  const location = (
    <div aria-hidden="true" style={{ display: 'flex', flexDirection: 'column', gap: 6, minWidth: 0 }}>
      <CustomShimmer height={Sizing.rh(10)} width={Sizing.rh(90)} />
      <CustomShimmer height={Sizing.rh(14)} width={Sizing.rh(160)} />
    </div>
  );
  return (
    <div className="home-frame" data-testid="home-tab-loading" aria-busy="true" style={{ position: 'absolute', inset: 0, display: hidden ? 'none' : 'flex', flexDirection: 'column', background: colors.primaryColor.toCss() }}>
      {/* The home's app bar as it stands without a back button (the bar's own script is not needed for it). */}
      <header className="ui-app-bar" data-testid="home-frame-app-bar" style={{ background: colors.primaryColor.toCss(), boxShadow: `0 1.5px 3px ${colors.inverseThemeColor.withOpacity(0.12).toCss()}`, paddingInlineStart: px(Sizing.rh(16)) }}>
        <div className="ui-app-bar-title">{location}</div>
      </header>
      <div style={{ flex: 1, minHeight: 0, overflow: 'hidden' }}>
        <div data-testid="home-frame-search" aria-hidden="true" style={{ paddingInline: 18, paddingBlock: px(Sizing.rh(8)) }}>
          <CustomShimmer height={Sizing.rh(48)} borderRadius={10} />
        </div>
        <div data-testid="home-frame-slider" aria-hidden="true" style={{ paddingTop: px(Sizing.rh(15)) }}>
          <CustomShimmer height={sliderHeight()} />
        </div>
        <div style={{ height: 16 }} />
        <div data-testid="home-frame-list" aria-hidden="true">
          {UiUtils.buildHorizontalShimmer()}
        </div>
      </div>
    </div>
  );
}
