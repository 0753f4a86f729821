// Versions of the app, as the store and the server publish them.

const versionPattern = /^\d+(\.\d+)*$/;

/**
 * Compares two dot-separated versions field by field as numbers ("1.10.0" is newer than "1.9.3");
 * a missing field counts as 0, so "1.2" equals "1.2.0". Answers -1, 0 or 1. A version that cannot be
 * read never counts as newer: with either side unreadable the answer is 0.
 */
export function compareVersions(a: string, b: string): -1 | 0 | 1 {
  const x = a.trim();
  const y = b.trim();
  if (!versionPattern.test(x) || !versionPattern.test(y)) return 0;
  const xs = x.split('.').map((f) => BigInt(f));
  const ys = y.split('.').map((f) => BigInt(f));
  for (let i = 0; i < Math.max(xs.length, ys.length); i++) {
    const p = xs[i] ?? 0n;
    const q = ys[i] ?? 0n;
    if (p !== q) return p < q ? -1 : 1;
  }
  return 0;
}
