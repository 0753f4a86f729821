import { Font } from '../../ui/theme/theme';
import { screenSize } from './sizing';

/** Shortcuts screens use: the font sizes, and the current screen size in logical pixels. */
export const CustomContext = {
  get font(): typeof Font {
    return Font;
  },
  get screenWidth(): number {
    return screenSize().width;
  },
  get screenHeight(): number {
    return screenSize().height;
  },
};
