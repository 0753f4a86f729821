/*
 * Exercises the sizing, list, map, log and translation helpers through their exported functions.
 * Sizing keeps one set of screen metrics at module level, so tests change the window first and
 * then fire a resize event, which drops the kept metrics before the next read. The translation
 * table is module state too, and the developer log is replaced by a spy. Hooks put the window and
 * the table back so that cases do not depend on their order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DeviceType, ResponsiveHelper, Sizing, deviceTypeFor, deviceTypeText, px } from './sizing';
import { ListExt } from './list_ext';
import { MapExt } from './map_ext';
import { StringExtensiton, setTranslations, translateFilled } from './string_ext';
import { OB } from './map_log_ext';
import { CustomContext } from './custom_context';
import { FormatException } from '../../data/model/json_fields';
import { parseJson } from '../json';
import { devLog } from '../dev_log';

// Vitest lifts this call above the imports, so the helpers under test already receive the spy. The
// real function returns early in mode "test", which would leave nothing to observe.
vi.mock('../dev_log', () => ({ devLog: vi.fn() }));

/**
 * Redefines both properties without an event, so metrics already read stay in force.
 * `configurable` has to be true, or the next redefinition with another value would throw.
 */
const resizeWindow = (width: number, height: number) => {
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
  Object.defineProperty(window, 'innerHeight', { value: height, configurable: true });
};
const setScreen = (width: number, height: number) => {
  resizeWindow(width, height);
  window.dispatchEvent(new Event('resize'));
};

afterEach(() => setScreen(1024, 768));

describe('device classes', () => {
  it.each([
    [299.9, DeviceType.smallPhone],
    [300, DeviceType.largePhone],
    [599, DeviceType.largePhone],
    [600, DeviceType.tablet],
    [899, DeviceType.tablet],
    [900, DeviceType.largeTablet],
  ])('shortest side %d is %s', (side, type) => {
    expect(deviceTypeFor(side)).toBe(type);
  });

  it('takes the shortest side of the current screen, anew after every resize', () => {
    setScreen(1200, 700);
    expect([ResponsiveHelper.isTablet(), ResponsiveHelper.isLargeTablet(), ResponsiveHelper.isSmallPhone()]).toEqual([true, false, false]);
    // The shortest side is now 950, and a large tablet answers true to both tablet checks.
    setScreen(950, 1400);
    expect([ResponsiveHelper.isTablet(), ResponsiveHelper.isLargeTablet()]).toEqual([true, true]);
    setScreen(280, 640);
    expect([ResponsiveHelper.isTablet(), ResponsiveHelper.isSmallPhone()]).toEqual([false, true]);
    expect(Sizing.rh(56)).toBeCloseTo(50.4);
    setScreen(390, 844);
    expect(Sizing.rh(56)).toBe(56);
    expect([CustomContext.screenWidth, CustomContext.screenHeight]).toEqual([390, 844]);
  });

  it('keeps the size it read until the window is resized', () => {
    setScreen(390, 844);
    expect([Sizing.rh(56), CustomContext.screenWidth]).toEqual([56, 390]);
    // The size changes without a resize event: the kept one still holds.
    resizeWindow(1200, 900);
    expect([Sizing.rh(56), CustomContext.screenWidth, ResponsiveHelper.isTablet()]).toEqual([56, 390, false]);
    window.dispatchEvent(new Event('resize'));
    // The shortest side is 900, the lower bound of the large-tablet class, so 56 × 1.5 gives 84.
    expect([Sizing.rh(56), CustomContext.screenWidth, ResponsiveHelper.isLargeTablet()]).toEqual([84, 1200, true]);
  });

  it('has the text form "DeviceType." and the member name', () => {
    expect(deviceTypeText(DeviceType.largeTablet)).toBe('DeviceType.largeTablet');
  });
});

describe('scaling design sizes', () => {
  const classes = [DeviceType.smallPhone, DeviceType.largePhone, DeviceType.tablet, DeviceType.largeTablet];
  it.each([
    ['rh', 56, [50.4, 56, 72.8, 84]],
    ['rw', 56, [50.4, 56, 72.8, 84]],
    ['rf', 18, [13.5, 18, 21.6, 23.4]],
    ['rs', 80, [72, 80, 120, 200]],
  ] as const)('%s of %d is %j on the four classes', (op, n, expected) => {
    // An explicit type bypasses the current screen, because the default is evaluated for a missing
    // argument only. For example, `rf` of 18 on a small phone is 18 × 0.75 = 13.5.
    classes.forEach((type, i) => expect(Sizing[op](n, type)).toBeCloseTo(expected[i], 10));
  });

  it('writes CSS pixels without floating-point noise', () => {
    expect(px(Sizing.rh(56, DeviceType.tablet))).toBe('72.8px');
  });
});

describe('ListExt', () => {
  it.each([
    [[3, 7, 9], [3, 9]],
    [[3, 9], [3, 9, 7]],
    [[7, 1, 7], [1, 7]],
  ])('addOrRemove(7) toggles %j into %j in place', (start, expected) => {
    // Works on a copy, since the toggle changes its argument and would alter the table row. With
    // [7, 1, 7] the first 7 alone goes, leaving [1, 7].
    const list = [...start];
    expect(ListExt.addOrRemove(list, 7)).toBe(list);
    expect(list).toEqual(expected);
  });

  it('forceInt parses each element\'s text form as a decimal integer', () => {
    expect(ListExt.forceInt(['12', 5])).toEqual([12, 5]);
    expect(ListExt.forceInt(['-4', '+3'])).toEqual([-4, 3]);
  });

  // The pattern is tested before parsing, because `parseInt` would read '12abc' as 12 and '2.5' as
  // 2. Null becomes the empty text, which the pattern refuses as well.
  it.each([[[2.5]], [['2.5']], [['']], [[null]], [['0x1F']], [['12abc']]])('forceInt of %j fails with a parse error', (list) => {
    expect(() => ListExt.forceInt(list)).toThrow(FormatException);
  });

  it('forceDouble parses numbers and texts, keeping the source text of reals', () => {
    const reply = parseJson('{"v":[1500.0, 2.5]}') as { v: unknown[] };
    expect(ListExt.forceDouble([2.5, '12', ...reply.v])).toEqual([2.5, 12, 1500, 2.5]);
    expect(() => ListExt.forceDouble(['abc'])).toThrow(FormatException);
    expect(() => ListExt.forceDouble([undefined])).toThrow(FormatException);
  });
});

describe('MapExt.removeEmptyKeys', () => {
  it('removes empty texts, lists and maps in place and keeps the rest', () => {
    const fields: Record<string, unknown> = { a: '', b: [], c: 'x', d: {}, e: [0], f: { k: '' } };
    expect(MapExt.removeEmptyKeys(fields)).toBe(fields);
    // Emptiness is judged one level deep: `f` has a key and stays, although the value under that
    // key is empty.
    expect(fields).toEqual({ c: 'x', e: [0], f: { k: '' } });
  });

  // `a` is empty and comes first, yet it survives: keys are collected in one pass and deleted
  // after it, so a failure midway leaves the map whole.
  it.each([[5], [true], [null]])('fails on a value without an emptiness test (%j) and removes nothing', (bad) => {
    const fields: Record<string, unknown> = { a: '', b: bad };
    expect(() => MapExt.removeEmptyKeys(fields)).toThrow(TypeError);
    expect(fields).toEqual({ a: '', b: bad });
  });
});

describe('log shortcuts', () => {
  it('write to the developer log under their names', () => {
    StringExtensiton.log('boom');
    OB.logg({ a: 1 });
    OB.mlog({ b: 'x' }, 'request');
    expect(vi.mocked(devLog).mock.calls).toEqual([
      ['boom', 'issue here is'],
      ['{"a":1}'],
      ['{"b":"x"}', 'request'],
    ]);
  });
});

describe('translateFilled', () => {
  // The table outlives a test; a lookup that finds nothing makes keys stand for themselves again.
  afterEach(() => setTranslations(() => undefined));
  it.each([
    ['fills every place of the translated text', { pictureOfCount: 'الصورة {number} من {count}' }, 'pictureOfCount', { number: 3, count: 7 }, 'الصورة 3 من 7'],
    ['keeps a place that has no value', { named: 'Add {title} to {list}' }, 'named', { title: 'Sunny villa' }, 'Add Sunny villa to {list}'],
    ['does not read a value’s own braces as a place', { named: 'Add {title}' }, 'named', { title: '{count} rooms' }, 'Add {count} rooms'],
    ['falls back to the key when the table has no text', {}, 'missing', { title: 'x' }, 'missing'],
  ])('%s', (_what, table: Record<string, string>, key, values, expected) => {
    // A key absent from the table gives undefined, which `translate` turns into the key. Places
    // are filled in a single pass, so the '{count} rooms' put in for {title} is not scanned again.
    setTranslations((k) => table[k]);
    expect(translateFilled(key, values)).toBe(expected);
  });
});
