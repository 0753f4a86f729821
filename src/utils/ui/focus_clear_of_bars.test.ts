import { describe, expect, it } from 'vitest';
import { scrollToClear } from './focus_clear_of_bars';

// A scroll box of 0…768 across the whole width of a 390 wide screen.
const box = { top: 0, bottom: 768, left: 0, right: 390 };
const row = (top: number, bottom: number, left = 0, right = 390) => ({ top, bottom, left, right });
// The shell's add button raised over the end of the page, and a save button floating over a form.
const addButton = row(748, 804, 167, 223);
const saveButton = row(700, 748, 16, 374);
const topBar = row(0, 60);

describe('how far a scroll box scrolls for its focused control to stand clear of the bars over it', () => {
  it.each([
    ['a row at the end of the box, under the raised add button', row(728, 768), [addButton], 28],
    ['a row that ends just above the add button, within the room kept', row(700, 744), [addButton], 4],
    ['a row clear of the add button', row(600, 640), [addButton], 0],
    ['a control beside the add button, not under it', row(728, 768, 0, 120), [addButton], 0],
    ['a row under a floating save button', row(690, 730), [saveButton], 38],
    ['a row under two bars: the one reaching higher decides', row(720, 760), [addButton, saveButton], 68],
    ['a row under a bar at the top of the box', row(20, 60), [topBar], -48],
    ['a control taller than the room left keeps its top in view', row(50, 760), [saveButton], 50],
    ['a bar outside the box is not over it', row(728, 768), [row(768, 844)], 0],
  ] as const)('%s', (_case, control, bars, expected) => {
    expect(scrollToClear(control, box, bars)).toBe(expected);
  });
});
