/*
 * Checks how cities are dealt into mosaic blocks and what tapping a home slide leads to. The slide
 * tests build a slide from raw JSON fields, run its action against a navigator whose pushes are
 * recorded, then compare three outlets: the recorded pushes, spies on the helper classes, and the
 * calls collected on a window global. That global is set up afresh before each slide test, so an
 * exact comparison sees only what the one test caused.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setupListingFixture } from '../../../../../tests/unit/listing_fixture';
import { HomeSlider } from '../../../../data/model/home/home_slider';
import { translate } from '../../../../utils/extensions/string_ext';
import { HelperUtils } from '../../../../utils/helper_utils';
import { HiveUtils } from '../../../../utils/hive_utils';
import { NavigatorState } from '../../../../utils/navigator';
import { UiUtils } from '../../../../utils/ui_utils';
import { mosaicBlocks } from './custom_image_grid';
import { runSlideAction, wholeNumberOf } from './slide_action';

const fx = setupListingFixture();

describe('city mosaic', () => {
  // Flattens the blocks to short labels so that the table stays readable: the zero-based index
  // plus one, with T added for a tall tile. A tall tile with index 2 reads '3T', and each block
  // becomes a pair of its start column and its end column.
  const shape = (count: number) => mosaicBlocks(count).map((b) => [b.start.map((t) => `${t.index + 1}${t.tall ? 'T' : ''}`), b.end.map((t) => `${t.index + 1}${t.tall ? 'T' : ''}`)]);
  it.each([
    [0, []],
    [1, [[['1'], []]]],
    [2, [[['1', '2'], []]]],
    [3, [[['1', '2'], ['3T']]]],
    [5, [[['1', '2'], ['3T']], [['4'], ['5T']]]],
    [7, [[['1', '2'], ['3T']], [['4', '6T'], ['5T', '7']]]],
    [9, [[['1', '2'], ['3T']], [['4', '6T'], ['5T', '7']], [['8T'], ['9']]]],
    [12, [[['1', '2'], ['3T']], [['4', '6T'], ['5T', '7']], [['8T'], ['9', '10']]]],
  ])('%s cities', (count, blocks) => {
    // The last row fixes the upper bound: 12 cities still give ten tiles, so cities 11 and 12
    // appear in no block.
    expect(shape(count)).toEqual(blocks);
  });
});

describe('slide actions', () => {
  // Keeps only kind and detail of each call, so other fields on an entry can't break the
  // comparisons.
  const calls = () => (window.__QUENDREL_TEST__?.calls ?? []).map((c) => [c.kind, c.detail]);
  beforeEach(() => {
    window.__QUENDREL_TEST__ = { calls: [] };
  });
  afterEach(() => {
    delete window.__QUENDREL_TEST__;
  });
  // Goes through fromJson rather than a constructor, so the tests also cover how raw values, such
  // as a type or id given as text, are read.
  const slide = (f: Record<string, unknown>) => HomeSlider.fromJson(f);
  function navigator() {
    const nav = new NavigatorState(() => null);
    const pushed: unknown[] = [];
    vi.spyOn(nav, 'pushNamed').mockImplementation(async (name: string, args?: unknown) => {
      pushed.push([name, args]);
      return undefined;
    });
    return { nav, pushed };
  }
  const notFound = ['toast', translate('pageNotFoundErrorMsg')];

  it.each([
    ['7', 7],
    [' 12 ', 12],
    ['0', null],
    ['-3', null],
    ['4.5', null],
    ['null', null],
    ['', null],
  ])('"%s" as a whole number is %s', (text, n) => {
    // Surrounding spaces are accepted, while zero, negatives, fractions and non-numeric text all
    // give null; a caller can therefore treat null as "no usable id".
    expect(wholeNumberOf(text)).toBe(n);
  });

  it('a category slide opens its listings under the translated name, else the name', async () => {
    const { nav, pushed } = navigator();
    await runSlideAction(slide({ slider_type: '2', category_id: 2, category: { id: 2, category: 'Apartments', translated_name: 'Appartements' } }), nav);
    // An empty translated name counts as absent, so this slide falls back to 'Houses'.
    await runSlideAction(slide({ slider_type: '2', category_id: 3, category: { id: 3, category: 'Houses', translated_name: '' } }), nav);
    expect(pushed).toEqual([
      ['propertiesList', { catID: 2, catName: 'Appartements' }],
      ['propertiesList', { catID: 3, catName: 'Houses' }],
    ]);
  });

  it.each([
    ['a category slide without a category id', { slider_type: '2' }],
    ['a category slide with a text id', { slider_type: '2', category_id: 'two' }],
    ['a property slide without a property id', { slider_type: '3' }],
    ['a property slide with a real-number id', { slider_type: '3', propertys_id: '10.5' }],
  ])('%s shows the not-found toast and sends nothing', async (_name, f) => {
    const { nav, pushed } = navigator();
    const load = vi.spyOn(HelperUtils, 'loadAndNavigateToPropertyDetails');
    await runSlideAction(slide(f), nav);
    expect(pushed).toEqual([]);
    expect(load).not.toHaveBeenCalled();
    expect(calls()).toEqual([notFound]);
    // The empty journal shows that the unusable id is caught before any request; '10.5' in
    // particular must not be cut down to 10.
    expect(fx.server.context.journal()).toEqual([]);
  });

  it('a property slide opens the property, as the user\'s own only when the signed-in user added it', async () => {
    const { nav } = navigator();
    const load = vi.spyOn(HelperUtils, 'loadAndNavigateToPropertyDetails').mockResolvedValue();
    // The signed-in user is number 2, so property 10, added by user 1, is expected as false and
    // property 4, added by user 2, as true.
    await HiveUtils.setUserData({ id: 2 });
    await HiveUtils.setIsNotGuest();
    await runSlideAction(slide({ slider_type: '3', propertys_id: 10, property: { id: 10, added_by: 1 } }), nav);
    await runSlideAction(slide({ slider_type: '3', propertys_id: '4', property: { id: 4, added_by: 2 } }), nav);
    // Only the loader flag is picked from the options. The text id '4' must arrive as the number
    // 4.
    expect(load.mock.calls.map(([own, id, o]) => [own, id, o?.showLoader])).toEqual([
      [false, 10, true],
      [true, 4, true],
    ]);
  });

  it('a property that cannot be loaded ends in the not-found toast', async () => {
    const { nav } = navigator();
    // The rejection must be handled inside the action: if it escaped, the await below would fail
    // the test before the toast is compared.
    vi.spyOn(HelperUtils, 'loadAndNavigateToPropertyDetails').mockRejectedValue(new Error('No data found'));
    await runSlideAction(slide({ slider_type: '3', propertys_id: 999 }), nav);
    expect(calls()).toEqual([notFound]);
  });

  it.each([
    ['https', 'https://example.org/guide', true],
    ['http', 'http://example.org/guide', true],
    ['javascript', 'javascript:alert(1)', false],
    ['a data address', 'data:text/html,<b>x</b>', false],
    ['an intent of the app', 'intent://open#Intent;end', false],
    ['no link', '', false],
  ])('a link slide with %s opens outside the app only for web addresses', async (_name, link, opened) => {
    const { nav, pushed } = navigator();
    await runSlideAction(slide({ slider_type: '4', link }), nav);
    // An accepted link must be handed on unchanged, and a refused one must end in the toast alone,
    // with no launch recorded.
    expect(calls()).toEqual(opened ? [['launchUrl', link]] : [notFound]);
    expect(pushed).toEqual([]);
  });

  it('a picture slide opens full screen; an unknown type does nothing', async () => {
    const { nav, pushed } = navigator();
    const full = vi.spyOn(UiUtils, 'showFullScreenImage').mockResolvedValue();
    await runSlideAction(slide({ slider_type: '1', image: 'https://example.org/a.jpg' }), nav);
    await runSlideAction(slide({ slider_type: '9', image: 'x' }), nav);
    // Exactly one call is expected, which also proves that the type '9' slide did not open its
    // image; the empty call list below rules out a toast for it.
    expect(full.mock.calls).toEqual([['https://example.org/a.jpg']]);
    expect(pushed).toEqual([]);
    expect(calls()).toEqual([]);
  });
});
