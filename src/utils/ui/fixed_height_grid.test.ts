/*
 * Checks the column arithmetic of getLayout in both directions, without rendering a grid.
 */
import { describe, expect, it } from 'vitest';
import { SliverGridDelegateWithFixedCrossAxisCountAndFixedHeight as Grid } from './fixed_height_grid';

describe('fixed-height grid layout', () => {
  // Two columns in 400 with a gap of 8: (400 - 8) / 2 = 196 wide, the second at 196 + 8 = 204;
  // reversed, the first takes 204.
  it.each([
    [2, 8, 400, false, 196, [0, 204]],
    [2, 8, 400, true, 196, [204, 0]],
    [3, 10, 320, false, 100, [0, 110, 220]],
    [1, 0, 250, false, 250, [0]],
  ])('%i columns, spacing %i, extent %i (reversed %s): items %i wide at %j', (count, spacing, extent, reverse, width, offsets) => {
    const layout = new Grid(count, 12, spacing, 180).getLayout(extent, reverse);
    expect(layout.itemWidth).toBe(width);
    expect(layout.columnOffsets).toEqual(offsets);
    expect(layout.itemHeight).toBe(180);
    expect(layout.rowStride).toBe(192);
  });

  it('gives items no width when the gaps alone are wider than the extent', () => {
    // Three gaps of 100 leave (200 - 300) / 4 = -25, which is raised to 0.
    expect(new Grid(4, 0, 100, 50).getLayout(200).itemWidth).toBe(0);
  });
});
