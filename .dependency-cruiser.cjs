// The import rules that `npm run layers` (a step of `npm test`) checks, built from the layer table in
// scripts/layer_table.cjs:
// - no layer imports a layer above it, and foundations import foundations only;
// - the refused skips: a screen never imports a repository, the request frame or the boxes, a state
//   holder never the frame or the boxes;
// - no import cycle, whether its edges are static imports, type imports or dynamic import();
// except the commented imports of the table's allow-list.
'use strict';

const fs = require('node:fs');
const path = require('node:path');
const { layers, membership, skips, allowed, layerOf } = require('./scripts/layer_table.cjs');

const escape = (file) => `^${file.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`;

/** The module patterns of one layer: its own entries, less every entry listed before them. */
function modulesOf(layer) {
  const first = membership.findIndex(([, name]) => name === layer);
  const own = membership.filter(([, name]) => name === layer).map(([pattern]) => pattern);
  if (first < 0) throw new Error(`layer "${layer}" has no modules`);
  if (membership.slice(first, first + own.length).some(([, name]) => name !== layer)) throw new Error(`the entries of layer "${layer}" must stand together`);
  const before = membership.slice(0, first).map(([pattern]) => pattern);
  return before.length > 0 ? { path: own, pathNot: before } : { path: own };
}

/**
 * The rules refusing imports from one layer into another. An importing module with allow-listed
 * imports into that layer gets a rule of its own that leaves those targets out.
 */
function refuse(name, comment, fromLayer, toLayer, except = []) {
  const from = modulesOf(fromLayer);
  const base = modulesOf(toLayer);
  const to = except.length > 0 ? { ...base, pathNot: [...(base.pathNot ?? []), ...except] } : base;
  const exceptions = allowed.filter((a) => layerOf(a.from) === fromLayer && layerOf(a.to) === toLayer);
  const exceptedFiles = [...new Set(exceptions.map((a) => a.from))];
  const rules = [
    {
      name,
      comment,
      severity: 'error',
      from: { ...from, pathNot: [...(from.pathNot ?? []), ...exceptedFiles.map(escape)] },
      to,
    },
  ];
  for (const file of exceptedFiles) {
    const targets = exceptions.filter((a) => a.from === file).map((a) => escape(a.to));
    rules.push({ name, comment, severity: 'error', from: { path: escape(file) }, to: { ...to, pathNot: [...(to.pathNot ?? []), ...targets] } });
  }
  return rules;
}

const slug = (name) => name.replaceAll(' ', '-');

const forbidden = [];
for (const lower of layers) {
  for (const higher of layers.filter((l) => l.rank > lower.rank)) {
    const rule = lower.rank === 0 ? 'foundation-imports-layer' : `upward-from-${slug(lower.name)}`;
    const comment = lower.rank === 0 ? 'A foundation imports foundations only, so that every layer may use it.' : `The ${lower.name} layer imports nothing above it.`;
    forbidden.push(...refuse(rule, comment, lower.name, higher.name));
  }
}
for (const skip of skips) {
  for (const to of skip.to) forbidden.push(...refuse(`skip-from-${slug(skip.from)}`, skip.why, skip.from, to, skip.except));
}
// Cycles are refused whatever their edges. A cycle through an allow-listed import that is still to go
// (`until`) passes until it has gone: such a cycle must go through the importing module and the
// imported one, and any other way back up would break a layer rule above.
const passing = allowed.filter((a) => a.until !== null);
const cycleComment = 'No import cycle of any kind: static imports, type imports and dynamic import() alike.';
if (passing.length === 0) {
  forbidden.push({ name: 'no-cycle', comment: cycleComment, severity: 'error', from: {}, to: { circular: true } });
} else {
  // The via restrictions take one expression each.
  const importers = [...new Set(passing.map((a) => escape(a.from)))].join('|');
  const imported = [...new Set(passing.map((a) => escape(a.to)))].join('|');
  forbidden.push({ name: 'no-cycle', comment: cycleComment, severity: 'error', from: {}, to: { circular: true, viaOnly: { pathNot: importers } } });
  forbidden.push({ name: 'no-cycle', comment: cycleComment, severity: 'error', from: {}, to: { circular: true, via: { path: importers }, viaOnly: { pathNot: imported } } });
}
forbidden.push({
  name: 'no-layer',
  comment: 'Every module belongs to a layer of scripts/layer_table.cjs.',
  severity: 'error',
  from: { pathNot: membership.map(([p]) => p) },
  to: {},
});

const tsConfig = path.join(process.cwd(), 'tsconfig.json');

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden,
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '\\.test\\.(ts|tsx)$' },
    includeOnly: '^src/',
    tsPreCompilationDeps: true,
    ...(fs.existsSync(tsConfig) ? { tsConfig: { fileName: tsConfig } } : {}),
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] },
  },
};
