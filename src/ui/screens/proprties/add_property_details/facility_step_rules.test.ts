/*
 * Covers the rules of the facility step that need no rendering. An earlier request map is read
 * back into chosen ids and distances, typed distances are cut to a number, and the final selection
 * is written into the same flat map under keys such as 'facilities[0][facility_id]'. The remaining
 * cases cover video keys dropped on submission, the button's text, the id to activate and the
 * number of pages.
 */
import { describe, expect, it } from 'vitest';
import { keepLeadingNumber } from './outdoor_facility_distance_field';
import { applyFacilities, pageCount, prefilledSelection, requestId, submitTitle } from './select_outdoor_facility';

describe('the distance field keeps the leading number only', () => {
  // '2.5.3' matches digits, one point and digits, then stops at the second point, leaving '2.5'.
  // '2.' has to survive, or a decimal could not be typed one character at a time. The last row is
  // a digit outside 0-9, which \d does not match.
  it.each([
    ['12', '12'],
    ['2.5', '2.5'],
    ['2.', '2.'],
    ['2.5.3', '2.5'],
    ['2.55.31', '2.55'],
    ['3km', '3'],
    ['a1', ''],
    ['.5', ''],
    ['', ''],
    ['٣', ''],
  ])('%j keeps %j', (typed, kept) => {
    expect(keepLeadingNumber(typed)).toBe(kept);
  });
});

describe('the selection an earlier request map carries', () => {
  it('reads the pairs in order, skips ids that are no integer, and stops after position 99', () => {
    // Position 3 is written before position 0, yet id 4 must come out before id 7: the order comes
    // from the number in the key, not from insertion. The gaps at 1 and 2 do not end the reading,
    // and position 5 is dropped together with its distance.
    const map = {
      'facilities[3][facility_id]': '7',
      'facilities[3][distance]': '2.5',
      'facilities[0][facility_id]': 4,
      'facilities[5][facility_id]': 'x',
      'facilities[5][distance]': '9',
      'facilities[99][facility_id]': '8',
      'facilities[100][facility_id]': '9',
    };
    const { ids, distances } = prefilledSelection(map);
    expect(ids).toEqual([4, 7, 8]);
    // A chosen place without a distance still has an entry, holding '' instead of being absent.
    expect(Object.fromEntries(distances)).toEqual({ 4: '', 7: '2.5', 8: '' });
  });

  it.each([
    ['an edit starts a place without a distance of its own at the assigned one', true, '3'],
    ['without "isUpdate" it starts empty', undefined, ''],
  ])('%s', (_, isUpdate, distance) => {
    // The only distance here is the number 3 in assign_facilities, which comes back as the text
    // '3' and only when isUpdate is true.
    const map = { isUpdate, assign_facilities: [{ facility_id: 7, distance: 3 }], 'facilities[0][facility_id]': '7' };
    expect(prefilledSelection(map).distances.get(7)).toBe(distance);
  });
});

describe('the submitted map', () => {
  it('numbers the chosen places from 0 in the order chosen, after removing every earlier pair', () => {
    // The old pairs sit at positions 0 and 2, so two new pairs overwrite only position 0. Unless
    // the old ones are removed first, facility 3 would stay at position 2 and be submitted as
    // chosen.
    const map: Record<string, unknown> = {
      title: 'Villa',
      'facilities[0][facility_id]': 1,
      'facilities[0][distance]': '4',
      'facilities[2][facility_id]': 3,
      'facilities[2][distance]': '1',
      assign_facilities: [],
      isUpdate: true,
    };
    // The map is changed in place, which is why the result is read from it afterwards. Each pair
    // is an id and its distance, and id 5 stays ahead of id 2 because nothing is sorted.
    applyFacilities(map, [
      [5, '2'],
      [2, '0.5'],
    ]);
    expect(map).toEqual({ title: 'Villa', 'facilities[0][facility_id]': 5, 'facilities[0][distance]': '2', 'facilities[1][facility_id]': 2, 'facilities[1][distance]': '0.5' });
  });

  // Both video keys go when a numeric kind meets an empty text in its own field: video_link for 1,
  // custom_video for 0. An absent custom_video is not an empty text, and the kind '1' as text does
  // not match, so those rows stay as they were.
  it.each([
    ['an empty link of the link kind', { video_type: 1, video_link: '' }, {}],
    ['a link of the link kind', { video_type: 1, video_link: 'https://youtu.be/x' }, { video_type: 1, video_link: 'https://youtu.be/x' }],
    ['an empty upload of the upload kind', { video_type: 0, custom_video: '' }, {}],
    ['no upload at all (kept: its text is "null")', { video_type: 0 }, { video_type: 0 }],
    ['a kind given as text', { video_type: '1', video_link: '' }, { video_type: '1', video_link: '' }],
  ])('%s', (_, video, left) => {
    // The row is copied first because the function alters the map it is given; the empty selection
    // adds no facility keys.
    expect(applyFacilities({ ...video }, [])).toEqual(left);
  });
});

describe('the button and the activation', () => {
  // Only action type 0, as text or number, leaves 'submitProperty'. The status then decides, with
  // 'Draft' and 'draft' treated alike.
  it.each([
    [{}, 'submitProperty'],
    [{ action_type: '1' }, 'submitProperty'],
    [{ action_type: '0', request_status: 'approved' }, 'update'],
    [{ action_type: '0', request_status: 'Draft' }, 'activate'],
    [{ action_type: 0, request_status: 'draft' }, 'activate'],
  ])('%j reads %s', (map, title) => {
    expect(submitTitle(map)).toBe(title);
  });

  // Text must be an integer as a whole, apart from blanks around it: '12a' gives null, where
  // parseInt would have returned 12.
  it.each([
    [{ id: 12 }, 12],
    [{ id: '12' }, 12],
    [{ id: ' 12 ' }, 12],
    [{ id: '12a' }, null],
    [{ id: null }, null],
    [{}, null],
  ])('%j activates id %j', (map, id) => {
    expect(requestId(map)).toBe(id);
  });

  // Nine places fill a page and a remainder opens another, so 18 makes 2 pages and 19 makes 3. No
  // places make no page at all.
  it.each([
    [0, 0],
    [9, 1],
    [10, 2],
    [18, 2],
    [19, 3],
  ])('%i places make %i pages', (n, pages) => {
    expect(pageCount(n)).toBe(pages);
  });
});
