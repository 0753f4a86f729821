/*
 * Holds the chosen theme mode and works out whether the application is dark. The mode starts from
 * the stored text and changes through `changeTheme`, while brightness changes arrive separately in
 * `platform`; `isDarkMode` combines the two.
 */
import { Cubit } from '../../../utils/cubit';
import { HiveUtils } from '../../../utils/hive_utils';
import { lightImpact } from '../../../utils/platform/device';
import { onPlatformBrightnessChange, platformBrightness } from '../../../utils/platform/brightness';
import { ValueNotifier } from '../../../utils/value_notifier';

export type ThemeMode = 'system' | 'light' | 'dark';

function storedMode(): ThemeMode {
  const stored = HiveUtils.getCurrentTheme();
  if (stored === 'system') return 'system';
  if (stored === 'dark') return 'dark';
  // Any other stored text, such as "sepia", gives light.
  return 'light';
}

/** The chosen theme mode; "system" follows the platform's brightness. */
export class AppThemeCubit extends Cubit<ThemeMode> {
  /** The platform brightness, which the application rebuilds on while in system mode. */
  readonly platform = new ValueNotifier(platformBrightness());
  private readonly stopObserving: () => void;

  constructor() {
    super(storedMode());
    // A brightness change moves only the notifier and emits no mode, so listeners in system mode
    // need `platform` as well.
    this.stopObserving = onPlatformBrightnessChange((b) => {
      this.platform.value = b;
    });
  }

  async changeTheme(mode: ThemeMode): Promise<void> {
    if (mode === this.state) return;
    this.emit(mode);
    void lightImpact();
    void HiveUtils.setCurrentTheme(mode);
  }

  get isDarkMode(): boolean {
    if (this.state === 'system') return this.platform.value === 'dark';
    return this.state === 'dark';
  }

  override async close(): Promise<void> {
    this.stopObserving();
    await super.close();
  }
}
