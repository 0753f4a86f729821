/*
 * Checks both ways of recolouring a Lottie document: the editor that paints all its grouped fills
 * and strokes in place, and the key paths that paint chosen layers on a copy. A small hand-built
 * document covers the nesting cases, while the shipped asset files go through the real loader.
 * Whether an object is kept or copied matters as much as the colours, so several checks compare
 * identity or look at the source document afterwards.
 */
import { describe, expect, it, vi } from 'vitest';
import { LottieEditor, keyPathMatches, loadLottieAssetText, lottieColorValue, recolorByKeyPaths, type LottieJson } from './lottie_recolor';
import { Color } from '../../ui/theme/color';

/**
 * The number is read as alpha, red, green, blue, one byte each: opaque red, which becomes `[1, 0,
 * 0, 1]` in a document.
 */
const red = new Color(0xffff0000);
/**
 * It has no `ix`, whereas every value written by the recolouring carries `ix: 4`, so an item left
 * alone can't be mistaken for a painted one.
 */
const old = { a: 0, k: [0, 0, 1, 1] };

/**
 * Built anew for each call because the editor writes into the document it is given. Besides fills
 * and strokes down to three groups deep it holds the gaps the walk must survive: a layer without
 * `shapes`, a group without `it`, and a gradient, which has no `c`.
 */
function nestedDoc(): LottieJson {
  return {
    layers: [
      {
        nm: 'Layer A',
        shapes: [
          { ty: 'fl', nm: 'Loose fill', c: { ...old } },
          {
            ty: 'gr',
            nm: 'Group 1',
            it: [
              { ty: 'fl', nm: 'Fill 1', c: { ...old } },
              { ty: 'gr', nm: 'Inner', it: [{ ty: 'st', nm: 'Stroke 1', c: { ...old } }, { ty: 'gr', nm: 'Deepest', it: [{ ty: 'fl', nm: 'Fill 2', c: { ...old } }] }] },
              { ty: 'gf', nm: 'Gradient', g: { p: 2 } },
            ],
          },
        ],
      },
      { nm: 'Layer without shapes' },
      { nm: 'Layer B', shapes: [{ ty: 'gr', nm: 'Group 1' }] },
    ],
  };
}

const shapesOf = (doc: LottieJson, layer: number) => (doc.layers as { shapes: Record<string, unknown>[] }[])[layer].shapes;

describe('LottieEditor', () => {
  it('recolours every fill and stroke inside shape entries at any depth, and nothing standing loose', () => {
    const editor = new LottieEditor();
    const doc = nestedDoc();
    const out = editor.modifyColorsRecursive(doc, red);
    // The same object comes back, since the editor paints in place and makes no copy.
    expect(out).toBe(doc);
    const [loose, group] = shapesOf(doc, 0) as [Record<string, unknown>, { it: Record<string, unknown>[] }];
    // The walk looks only at the `it` list of each entry in `shapes`. A fill standing directly in
    // `shapes` has no such list, so it keeps its colour.
    expect(loose.c).toEqual(old);
    const colour = { a: 0, k: [1, 0, 0, 1], ix: 4 };
    expect(group.it[0].c).toEqual(colour);
    const inner = group.it[1] as { it: Record<string, unknown>[] };
    expect(inner.it[0].c).toEqual(colour);
    expect((inner.it[1] as { it: Record<string, unknown>[] }).it[0].c).toEqual(colour);
    expect(group.it[2]).toEqual({ ty: 'gf', nm: 'Gradient', g: { p: 2 } });
  });

  it('writes a static value of four reals, the opacity last', () => {
    // Alpha comes first in the number but last in `k`: 0x33, 0x66 and 0x99 give 0.2, 0.4 and 0.6,
    // and 0x80 gives 128 / 255, about 0.502.
    expect(lottieColorValue(new Color(0x80336699))).toEqual({ a: 0, k: [0x33 / 255, 0x66 / 255, 0x99 / 255, 0x80 / 255], ix: 4 });
  });

  it('loads an asset, tells its listeners, and does not tell them of a recolouring in place', async () => {
    const editor = new LottieEditor();
    const heard = vi.fn();
    editor.notifier.addListener(heard);
    expect(new TextDecoder().decode(editor.convertToUint8List())).toBe('{}');
    await editor.openAndLoad('assets/lottie/onbo_a.json');
    expect(heard).toHaveBeenCalledTimes(1);
    const held = editor.lottieJson;
    expect(Array.isArray(held.layers)).toBe(true);
    editor.changeWholeLottieFileColor(red);
    // Recolouring hands the notifier the very object it already holds, so listeners hear nothing
    // and the count stays at 1. Code that must redraw after a recolouring can't rely on the
    // notifier for it.
    expect(editor.lottieJson).toBe(held);
    expect(heard).toHaveBeenCalledTimes(1);
    const first = editor.convertToUint8List();
    const second = editor.convertToUint8List();
    expect(second).not.toBe(first);
    expect(second).toEqual(first);
    expect(new TextDecoder().decode(first)).toContain('"k":[1,0,0,1]');
  });

  it('fails for a file that is not among the assets and keeps the document', async () => {
    const editor = new LottieEditor();
    await editor.openAndLoad('assets/lottie/onbo_b.json');
    const held = editor.lottieJson;
    // The loader rejects before anything is parsed or stored, so the document loaded earlier stays
    // in place.
    await expect(editor.openAndLoad('assets/lottie/missing.json')).rejects.toThrow(/Unable to load asset/);
    expect(editor.lottieJson).toBe(held);
  });

  // Recolouring reaches colours only through a layer's `shapes`, so each shipped file has to
  // consist of shape layers (`ty` 4).
  it.each(['loading', 'onbo_a', 'onbo_b', 'onbo_c'])('ships %s.json as a Lottie document with shape layers', async (name) => {
    const doc = JSON.parse(await loadLottieAssetText(`assets/lottie/${name}.json`)) as LottieJson;
    expect(doc).toMatchObject({ fr: expect.any(Number), ip: 0, op: expect.any(Number), w: expect.any(Number), h: expect.any(Number) });
    expect((doc.layers as { ty: number }[]).every((l) => l.ty === 4)).toBe(true);
  });
});

describe('key paths', () => {
  // Each row is a key path, a path of names and whether they match. "**" takes up one name or
  // several here, "*" exactly one, so a deeper fill fails the "*" pattern. The last row shows that
  // a pattern has to use up the whole path: `['Layer']` doesn't cover what lies beneath the layer.
  it.each([
    [['Layer', 'Group 1', '**'], ['Layer', 'Group 1', 'Fill 1'], true],
    [['Layer', 'Group 1', '**'], ['Layer', 'Group 1', 'Inner', 'Stroke 1'], true],
    [['Layer', 'Group 1', '**'], ['Layer', 'Group 2', 'Fill 1'], false],
    [['Layer', 'Group 1', '**'], ['Other', 'Group 1', 'Fill 1'], false],
    [['*', 'Group 1', '*'], ['Layer', 'Group 1', 'Fill 1'], true],
    [['*', 'Group 1', '*'], ['Layer', 'Group 1', 'Inner', 'Fill 1'], false],
    [['**'], ['a', 'b'], true],
    [['Layer'], ['Layer', 'Fill 1'], false],
  ])('%j matches %j: %s', (pattern, names, expected) => {
    expect(keyPathMatches(pattern, names)).toBe(expected);
  });

  it('recolours the loading animation layer by layer on a copy', async () => {
    const doc = JSON.parse(await loadLottieAssetText('assets/lottie/loading.json')) as LottieJson;
    const accent = new Color(0xff123456);
    const white = new Color(0xffffffff);
    const out = recolorByKeyPaths(doc, [
      { keyPath: ['Layer 5 Outlines', 'Group 1', '**'], color: accent },
      { keyPath: ['cube 4 Outlines', 'Group 1', '**'], color: accent },
      { keyPath: ['cube 2 Outlines', 'Group 1', '**'], color: white },
    ]);
    // Reads the first fill of a layer's first group, and throws if the layer or the fill is
    // missing, so a renamed layer in the asset fails the test.
    const fillOf = (d: LottieJson, layerName: string) => {
      const layer = (d.layers as { nm: string; shapes: { it: { ty: string; c?: unknown }[] }[] }[]).find((l) => l.nm === layerName)!;
      return layer.shapes[0].it.find((i) => i.ty === 'fl')!.c;
    };
    expect(fillOf(out, 'Layer 5 Outlines')).toEqual(lottieColorValue(accent));
    expect(fillOf(out, 'cube 4 Outlines')).toEqual(lottieColorValue(accent));
    expect(fillOf(out, 'cube 2 Outlines')).toEqual(lottieColorValue(white));
    // Not named: as authored. The source document is not touched.
    expect(fillOf(out, 'cube 3 Outlines')).toEqual(fillOf(doc, 'cube 3 Outlines'));
    // The painting happens on a structured clone; without it the source would now carry the accent
    // too.
    expect(fillOf(doc, 'Layer 5 Outlines')).not.toEqual(lottieColorValue(accent));
  });
});
