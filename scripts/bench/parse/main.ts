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

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
}

function time(fn: (text: string) => unknown, text: string, runs: number): number {
  for (let i = 0; i < 3; i++) fn(text);
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t = performance.now();
    fn(text);
    times.push(performance.now() - t);
  }
  return median(times);
}

declare global {
  interface Window {
    __parseBench?: (text: string, runs: number) => { oldMs: number; newMs: number; newName: string };
  }
}

window.__parseBench = (text, runs) => {
  const fresh = currentParse();
  return { oldMs: time(oldParse, text, runs), newMs: time(fresh.fn, text, runs), newName: fresh.name };
};
