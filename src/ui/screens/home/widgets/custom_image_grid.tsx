import { useRef, useState, type CSSProperties } from 'react';
import type { City } from '../../../../data/model/city_model';
import { screenSize } from '../../../../utils/extensions/sizing';
import { translate } from '../../../../utils/extensions/string_ext';
import { firstUpperCase } from '../../../../utils/ui_utils';
import { CustomImage } from '../../../../utils/ui/custom_image';
import { CustomText } from '../../../../utils/ui/custom_text';

/** One tile of the mosaic: the position of its city in the list, and whether it is twice as high. */
export interface MosaicTile {
  index: number;
  tall: boolean;
}

/** A block of the mosaic: two columns side by side, centred across the screen together. */
export interface MosaicBlock {
  start: MosaicTile[];
  end: MosaicTile[];
}

/**
 * The mosaic of up to ten city tiles: the first block has tiles 1 and 2 beside a tall 3; from four
 * cities on, the second has 4 over a tall 6 beside a tall 5 over 7; from eight on, the third has a
 * tall 8 beside 9 over 10. A tile is drawn only when its city exists.
 */
export function mosaicBlocks(count: number): MosaicBlock[] {
  const n = Math.min(count, 10);
  const tiles = (spec: [number, boolean][]) => spec.filter(([i]) => i <= n).map(([i, tall]) => ({ index: i - 1, tall }));
  const blocks: MosaicBlock[] = [];
  if (n >= 1) blocks.push({ start: tiles([[1, false], [2, false]]), end: tiles([[3, true]]) });
  if (n >= 4) blocks.push({ start: tiles([[4, false], [6, true]]), end: tiles([[5, true], [7, false]]) });
  if (n >= 8) blocks.push({ start: tiles([[8, true]]), end: tiles([[9, false], [10, false]]) });
  return blocks;
}

function Tile({ city, tall, onOpen }: { city: City; tall: boolean; onOpen: (city: City) => Promise<void> }) {
  const busy = useRef(false);
  const [, setBusy] = useState(false);
  const w = screenSize().width / 2;
  const h = 0.8 * w * (tall ? 2 : 1);
  const tap = async () => {
    // A second tap while the first one's list loads opens nothing more.
    if (busy.current) return;
    busy.current = true;
    setBusy(true);
    try {
      await onOpen(city);
    } finally {
      busy.current = false;
      setBusy(false);
    }
  };
  const box: CSSProperties = { width: w, height: h, padding: 4, boxSizing: 'border-box' };
  return (
    <div style={box}>
      <button type="button" className="home-city-tile" data-testid="city-tile" data-tall={tall} onClick={() => void tap()}>
        <CustomImage source={city.image} width={w - 8} height={h - 8} fit="cover" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }} />
        <span className="home-city-shade" aria-hidden="true" />
        <span className="home-city-caption">
          <CustomText text={firstUpperCase(city.name)} color="#ffffff" fontSize={14} fontWeight={500} maxLines={1} />
          <CustomText text={`${city.count} ${translate('properties')}`} color="#ffffff" fontSize={12} fontWeight={600} maxLines={1} />
        </span>
      </button>
    </div>
  );
}

/** The city tiles of the properties-by-city section, when the server wants them with pictures. */
export function CustomImageGrid({ cities, onOpenCity }: { cities: readonly City[]; onOpenCity: (city: City) => Promise<void> }) {
  if (cities.length === 0) return null;
  return (
    <div className="home-city-grid" data-testid="city-grid">
      {mosaicBlocks(cities.length).map((block, b) => (
        <div key={b} className="home-city-block" data-testid="city-block">
          {[block.start, block.end]
            .filter((column) => column.length > 0)
            .map((column, c) => (
              <div key={c} className="home-city-column">
                {column.map((t) => (
                  <Tile key={t.index} city={cities[t.index]} tall={t.tall} onOpen={onOpenCity} />
                ))}
              </div>
            ))}
        </div>
      ))}
    </div>
  );
}
