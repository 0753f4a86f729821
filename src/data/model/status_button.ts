import type { Color } from '../../ui/theme/color';

/**
 * The status chip that the owner's list screens build for each of their listings and hand to the
 * horizontal cards. The label is shown as it stands (already translated).
 */
export class StatusButton {
  constructor(
    readonly label: string,
    /** The chip's background. */
    readonly color: Color,
    /** The chip's text and icons; each card has its own default when absent. */
    readonly textColor?: Color,
  ) {}
}
