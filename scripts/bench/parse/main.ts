// Times the app's reply parser against the one it had before (lossless-json), in the browser.
import * as current from '../../../src/utils/json';
import { isInteger, parse } from 'bench-old-json';

/** The former parser, as the app had it: lossless-json with real numbers kept beside their text. */
class OldJsonReal {
  constructor(
    readonly value: number,
    readonly source: string,
  ) {}
}
const oldParseNumber = (text: string) => (isInteger(text) ? Number(text) : new OldJsonReal(Number(text), text));
const oldParse = (text: string): unknown => parse(text, null, oldParseNumber);

/** The parse function the app has now, whatever its name. */
function currentParse(): { name: string; fn: (text: string) => unknown } {
  const m = current as unknown as Record<string, unknown>;
  for (const name of ['parseJson', 'parseReply', 'parseBody', 'parse']) if (typeof m[name] === 'function') return { name, fn: m[name] as (text: string) => unknown };
  throw new Error('src/utils/json.ts exports no parse function');
}

/** The best of `runs` timed parses after a few untimed ones: the least disturbed by whatever else the machine does. */
function time(fn: (text: string) => unknown, text: string, runs: number): number {
  for (let i = 0; i < 3; i++) fn(text);
  let best = Infinity;
  for (let i = 0; i < runs; i++) {
    const t = performance.now();
    fn(text);
    best = Math.min(best, performance.now() - t);
  }
  return best;
}

declare global {
  interface Window {
    __parseBench?: (text: string, runs: number) => { oldMs: number; newMs: number; newName: string };
  }
}

window.__parseBench = (text, runs) => {
  const fresh = currentParse();
  // In rounds, each parser in turn, so that both meet the same conditions.
  let oldMs = Infinity;
  let newMs = Infinity;
  for (let round = 0; round < 5; round++) {
    oldMs = Math.min(oldMs, time(oldParse, text, Math.ceil(runs / 5)));
    newMs = Math.min(newMs, time(fresh.fn, text, Math.ceil(runs / 5)));
  }
  return { oldMs, newMs, newName: fresh.name };
};
