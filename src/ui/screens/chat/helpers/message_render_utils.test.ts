/*
 * Checks how messages are sorted into days, labelled with a time, matched to a bubble content and
 * given a file name. A fixed `now` is passed in wherever an unreadable date would fall back to the
 * current time. Tests whose result depends on the local zone set `process.env.TZ` before they call
 * the code.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ChatMessage } from '../../../../data/model/chat/chat_message';
import { ImageMessage } from '../message_types/image_message';
import { bubbleContentOf, compareDateKeys, getDateKey, groupMessagesByDate, shownFileName, timeLabel } from './message_render_utils';

const zoneBefore = process.env.TZ;
afterEach(() => {
  process.env.TZ = zoneBefore;
});

/**
 * Noon in UTC, so unreadable or absent dates give the day 2024-06-10 and, in the UTC rows, the
 * label 12:00.
 */
const now = new Date('2024-06-10T12:00:00Z');

describe('day keys and time labels', () => {
  // Day and label follow different clocks when the text names a zone: 23:30 UTC on 1 May keeps the
  // key 2024-05-01, while the label in Athens reads 2:30. In the offset row, 01:00 at +02:00 is
  // 23:00 UTC of the day before, so the key moves back to 1 May. Without a zone mark, both come
  // from the written time, whatever the zone.
  it.each<[string, string, string | null, string, string]>([
    ['a UTC time late in the day, two hours ahead', 'Europe/Athens', '2024-05-01T23:30:00Z', '2024-05-01', '2:30'],
    ['a UTC time, two hours ahead in summer', 'Africa/Cairo', '2024-05-01T23:30:00.000000Z', '2024-05-01', '2:30'],
    ['a UTC time, behind UTC', 'America/New_York', '2024-05-01T01:05:00Z', '2024-05-01', '21:05'],
    ['a time with an offset is taken in UTC', 'UTC', '2024-05-02T01:00:00+02:00', '2024-05-01', '23:00'],
    ['a time without a zone keeps its own date and hour', 'Asia/Tokyo', '2024-05-01 09:05:00', '2024-05-01', '9:05'],
    ['a date alone', 'UTC', '2024-05-01', '2024-05-01', '0:00'],
    ['a text that is no date counts as now', 'UTC', 'yesterday', '2024-06-10', '12:00'],
    ['no date counts as now', 'UTC', null, '2024-06-10', '12:00'],
  ])('%s', (_, zone, text, key, label) => {
    // Has to come before the two calls, because the local hours and dates follow the zone in force
    // when they are read.
    process.env.TZ = zone;
    expect([getDateKey(text, now), timeLabel(text, now)]).toEqual([key, label]);
  });

  it.each([
    ['2024-05-01', '2024-05-02', -1],
    ['2024-12-31', '2024-05-02', 1],
    ['2024-05-01', '2024-05-01', 0],
  ])('compares %s with %s', (a, b, sign) => {
    // Only the sign is promised, which is all a sort needs.
    expect(Math.sign(compareDateKeys(a, b))).toBe(sign);
  });
});

describe('groupMessagesByDate', () => {
  const m = (id: string, date: string | null) => new ChatMessage({ id, date, message: id });
  const shape = (items: ReturnType<typeof groupMessagesByDate>) => items.map((i) => (i.kind === 'divider' ? `[${i.dateKey}]` : i.message.id));

  it('puts the newest day first, its messages newest first, and its divider after them (above, in the bottom-up list)', () => {
    process.env.TZ = 'UTC';
    // Input order is mixed on purpose: 2 May holds d (10:00) and b (00:01), 1 May holds a (23:59)
    // and c (08:00), and each divider follows its day.
    const items = groupMessagesByDate([m('a', '2024-05-01T23:59:00Z'), m('b', '2024-05-02T00:01:00Z'), m('c', '2024-05-01T08:00:00Z'), m('d', '2024-05-02T10:00:00Z')], now);
    expect(shape(items)).toEqual(['d', 'b', '[2024-05-02]', 'a', 'c', '[2024-05-01]']);
  });

  it('keeps messages of the same time in their order and an unreadable time under today', () => {
    process.env.TZ = 'UTC';
    // "soon" cannot be parsed, so z counts as `now` and its day, 10 June, comes first. The times
    // of x and y are equal, so their place in the input decides.
    const items = groupMessagesByDate([m('x', '2024-05-01T08:00:00Z'), m('y', '2024-05-01T08:00:00Z'), m('z', 'soon')], now);
    expect(shape(items)).toEqual(['z', '[2024-06-10]', 'x', 'y', '[2024-05-01]']);
  });

  it('gives every row its own key, also messages without an id', () => {
    // With empty ids the keys come from the input positions: i-1, i-0 and d-2024-05-01. Keys built
    // from the id alone would collide.
    const items = groupMessagesByDate([m('', '2024-05-01T08:00:00Z'), m('', '2024-05-01T09:00:00Z')], now);
    expect(new Set(items.map((i) => i.key)).size).toBe(items.length);
  });
});

describe('bubbleContentOf', () => {
  const msg = (type: string, fields: Partial<{ file: string; audio: string; message: string }> = {}) => new ChatMessage({ chatMessageType: type, ...fields });
  // The two gif rows show that the extension gif does not make a picture; only the message type
  // does. A recording wins over the type, and a picture extension wins over both file types.
  it.each<[string, ChatMessage, string]>([
    ['a recording without its address', msg('audio'), 'audio'],
    ['a text that carries a recording', msg('text', { audio: 'https://s/a.m4a' }), 'audio'],
    ['a picture message', ImageMessage.of(msg('text', { file: 'https://s/a.gif' })), 'image'],
    ['a file with an upper-case PNG extension', msg('file', { file: 'https://s/A.PNG' }), 'image'],
    ['a gif file that is no picture message', msg('file', { file: 'https://s/a.gif' }), 'file'],
    ['a document', msg('file', { file: 'https://s/deed.pdf' }), 'file'],
    ['a document with its text', msg('file_and_text', { file: 'https://s/deed.pdf', message: 'See' }), 'fileAndText'],
    ['a picture with its text', msg('file_and_text', { file: 'https://s/p.jpg', message: 'See' }), 'image'],
    ['a text', msg('text', { message: 'Hi' }), 'text'],
  ])('%s', (_, message, content) => {
    expect(bubbleContentOf(message)).toBe(content);
  });

  // The query and fragment are cut before the last segment is taken and decoded. An address that
  // ends in a slash leaves an empty segment, which becomes "File".
  it.each([
    ['https://s/docs/lease.pdf?token=abc#p2', 'lease.pdf'],
    ['https://s/docs/floor%20plan.pdf', 'floor plan.pdf'],
    ['https://s/docs/', 'File'],
    [null, 'File'],
  ])('names the file of %s "%s"', (location, name) => {
    expect(shownFileName(location)).toBe(name);
  });
});
