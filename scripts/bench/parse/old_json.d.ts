// The former reply parser's library, installed for the benchmark only (see scripts/bench/bench.ts).
declare module 'bench-old-json' {
  export function parse(text: string, reviver: null, parseNumber: (text: string) => unknown): unknown;
  export function isInteger(text: string): boolean;
}
