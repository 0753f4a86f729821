/** The banner sizes of the app: the standard one, and the large one of the home page. */
export const BannerAdSize = {
  banner: { width: 320, height: 50 },
  largeBanner: { width: 320, height: 100 },
} as const;

export type BannerAdSizeValue = (typeof BannerAdSize)[keyof typeof BannerAdSize];

/**
 * A banner advertisement slot of the given size with the settings' banner unit. The mobile-ads
 * service is not part of this build, so the slot draws nothing, whether ads are switched on or off.
 */
export function BannerAdWidget(props: { size?: BannerAdSizeValue }) {
  void props;
  return null;
}
