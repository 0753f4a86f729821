/*
 * Draws a city as one of two buttons, a plain tile with a location mark or a card with a picture.
 * Both share one tap routine, which calls the caller's onOpen and marks the tile busy until the
 * returned promise settles. Both are memoized, so a caller that passes the same city and the same
 * onOpen spares them a redraw.
 */
import { memo, useState } from 'react';
import type { City } from '../../../../data/model/city_model';
import { AppIcons } from '../../../../utils/app_icons';
import { Sizing, px } from '../../../../utils/extensions/sizing';
import { translate } from '../../../../utils/extensions/string_ext';
import { firstUpperCase } from '../../../../utils/ui_utils';
import { CustomImage } from '../../../../utils/ui/custom_image';
import { CustomText } from '../../../../utils/ui/custom_text';
import { useColorPrefs } from '../../../theme/theme_context';

/**
 * The promise should settle once the opening is over, since the tile stays busy and ignores taps
 * until then.
 */
export type OpenCity = (city: City) => Promise<void>;

/** Runs a tile's opening and marks the tile busy meanwhile; a tap while it runs does nothing. */
function useTap(city: City, onOpen: OpenCity) {
  // Belongs to a single tile. A tap on another tile still reaches onOpen, so holding back a second
  // city is up to the caller, as CityOpener does for the city list.
  const [busy, setBusy] = useState(false);
  const tap = async () => {
    if (busy) return;
    setBusy(true);
    try {
      await onOpen(city);
    } finally {
      // Runs after a failed opening too; otherwise the tile would stay busy and could not be
      // tapped again.
      setBusy(false);
    }
  };
  return { busy, tap };
}

/** A city without a picture: the location mark, the name and the number of listings. */
export const CityPlainTile = memo(function CityPlainTile({ city, onOpen, width }: { city: City; onOpen: OpenCity; width?: number | string }) {
  const colors = useColorPrefs();
  const { busy, tap } = useTap(city, onOpen);
  // Width and height both use this value, which keeps the mark's box square; the icon inside is
  // sized from 24 against 34 here, leaving a margin around it.
  const circle = Sizing.rh(34);
  return (
    <button
      type="button"
      className="home-city-plain"
      data-testid="city-plain-tile"
      data-city={city.name}
      aria-busy={busy}
      onClick={() => void tap()}
      style={{ width: typeof width === 'number' ? px(width) : (width ?? '100%'), minHeight: px(Sizing.rh(126)), padding: 12 }}
    >
      <span aria-hidden="true" className="home-city-plain-mark" style={{ width: px(circle), height: px(circle), background: 'var(--tertiaryColor20)' }}>
        <CustomImage source={AppIcons.location} width={Sizing.rh(24)} height={Sizing.rh(24)} tint={colors.tertiaryColor} fit="contain" />
      </span>
      <span style={{ height: px(Sizing.rh(8)), flex: 'none' }} />
      <CustomText text={city.name} fontSize={14} fontWeight={600} maxLines={2} style={{ flex: 1 }} />
      <span style={{ height: 8, flex: 'none' }} />
      <CustomText text={`${city.count} ${translate('properties')}`} color={colors.tertiaryColor} fontSize={12} maxLines={1} />
    </button>
  );
});

/** The picture card of a city in the city list: the picture above, the name and count below. */
export const CityCard = memo(function CityCard({ city, onOpen }: { city: City; onOpen: OpenCity }) {
  // Used for the count line alone. The name gets its first letter raised for display, while
  // data-city and onOpen keep the city as it came.
  const colors = useColorPrefs();
  const { busy, tap } = useTap(city, onOpen);
  return (
    <button type="button" className="city-card" data-testid="city-card" data-city={city.name} aria-busy={busy} onClick={() => void tap()} style={{ minHeight: px(Sizing.rh(260)) }}>
      <span className="city-card-picture">
        <CustomImage source={city.image} fit="cover" style={{ width: '100%', height: '100%' }} />
      </span>
      <span className="city-card-text">
        <CustomText text={firstUpperCase(city.name)} fontSize={16} fontWeight={700} maxLines={2} />
        <span style={{ height: 5 }} />
        <CustomText text={`${translate('properties')} (${city.count})`} fontSize={14} color={colors.textLightColor} maxLines={1} />
      </span>
    </button>
  );
});
