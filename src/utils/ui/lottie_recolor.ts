// Recolouring of Lottie animation documents: the whole document in one colour, or chosen layers by key path.
import type { Color } from '../../ui/theme/color';
import { ValueNotifier } from '../value_notifier';
import { devLog } from '../dev_log';

export type LottieJson = Record<string, unknown>;

const bundled = import.meta.glob(['../../assets/lottie/*.json', '../../assets/animation/*.json'], { query: '?raw', import: 'default' }) as Record<string, () => Promise<string>>;
const loaders = new Map<string, () => Promise<string>>();
for (const [key, load] of Object.entries(bundled)) loaders.set(key.replace(/^(\.\.\/)+/, ''), load);

/** The text of an animation file of the app's assets ("assets/lottie/loading.json", "assets/animation/…"). */
export async function loadLottieAssetText(assetPath: string): Promise<string> {
  const load = loaders.get(assetPath);
  if (!load) throw new Error(`Unable to load asset: "${assetPath}".`);
  return load();
}

/** The static colour value of a fill or stroke: r, g, b and opacity from 0 to 1, not animated, property index 4. */
export function lottieColorValue(color: Color): { a: 0; k: [number, number, number, number]; ix: 4 } {
  return { a: 0, k: [color.red / 255, color.green / 255, color.blue / 255, color.alpha / 255], ix: 4 };
}

function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function listOf(v: unknown): unknown[] {
  return Array.isArray(v) ? v : [];
}

/**
 * Holds one animation document and paints every fill and stroke of its shape groups in one colour.
 * Listeners of `notifier` hear when a new document is loaded.
 */
export class LottieEditor {
  private readonly _lottieJson = new ValueNotifier<LottieJson>({});

  get notifier(): ValueNotifier<LottieJson> {
    return this._lottieJson;
  }

  get lottieJson(): LottieJson {
    return this._lottieJson.value;
  }

  private _updateLottieJson(next: LottieJson): void {
    this._lottieJson.value = next;
  }

  /**
   * Loads an animation file of the assets. Text that is not valid JSON is logged and the current
   * document stays; a missing file or a document that is not a JSON object fails the call.
   */
  async openAndLoad(assetPath: string): Promise<void> {
    const text = await loadLottieAssetText(assetPath);
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch (e) {
      devLog(`Error opening and loading Lottie file: ${e instanceof Error ? e.message : String(e)}`);
      return;
    }
    if (!isMap(decoded)) throw new TypeError(`The Lottie file ${assetPath} is not a JSON object`);
    this._updateLottieJson(decoded);
  }

  /** Recolours the current document in place; the held document stays the same object. */
  changeWholeLottieFileColor(color: Color): void {
    this._updateLottieJson(this.modifyColorsRecursive(this.lottieJson, color));
  }

  /** Every fill and stroke inside the shape entries of every layer, at any depth of groups, gets the colour. */
  modifyColorsRecursive(doc: LottieJson, color: Color): LottieJson {
    for (const layer of listOf(doc.layers)) this._modifyLayerColors(layer, color);
    return doc;
  }

  private _modifyLayerColors(layer: unknown, color: Color): void {
    if (!isMap(layer)) return;
    for (const shape of listOf(layer.shapes)) {
      if (isMap(shape)) this._loopShapes(shape, color);
    }
  }

  private _loopShapes(map: Record<string, unknown>, color: Color): void {
    for (const item of listOf(map.it)) {
      if (!isMap(item)) continue;
      if (item.ty === 'fl') item.c = lottieColorValue(color);
      else if (item.ty === 'gr') this._loopShapes(item, color);
      else if (item.ty === 'st') item.c = lottieColorValue(color);
    }
  }

  /** The current document as UTF-8 JSON bytes (a new array each time). */
  convertToUint8List(): Uint8Array {
    return new TextEncoder().encode(JSON.stringify(this.lottieJson));
  }
}

/** A colour for the fills and strokes found under a key path of layer and content names. */
export interface KeyPathColor {
  /** Names from the layer down, e.g. ["cube 2 Outlines", "Group 1", "**"]; "*" is one name, "**" any number. */
  keyPath: readonly string[];
  color: Color;
}

/** Whether a path of names matches a key path ("*" one name, "**" zero or more). */
export function keyPathMatches(pattern: readonly string[], names: readonly string[]): boolean {
  const go = (p: number, n: number): boolean => {
    if (p === pattern.length) return n === names.length;
    const seg = pattern[p];
    if (seg === '**') {
      for (let k = n; k <= names.length; k++) if (go(p + 1, k)) return true;
      return false;
    }
    if (n === names.length) return false;
    return (seg === '*' || seg === names[n]) && go(p + 1, n + 1);
  };
  return go(0, 0);
}

function nameOf(v: Record<string, unknown>): string {
  return typeof v.nm === 'string' ? v.nm : '';
}

/**
 * A copy of the document in which every fill and stroke whose path of names matches one of the
 * key paths has that key path's colour (the last matching key path wins). The given document is untouched.
 */
export function recolorByKeyPaths(doc: LottieJson, overrides: readonly KeyPathColor[]): LottieJson {
  const copy = structuredClone(doc);
  if (overrides.length === 0) return copy;
  const visit = (node: unknown, path: string[]) => {
    if (!isMap(node)) return;
    const here = [...path, nameOf(node)];
    if (node.ty === 'fl' || node.ty === 'st') {
      let chosen: Color | null = null;
      for (const o of overrides) if (keyPathMatches(o.keyPath, here)) chosen = o.color;
      if (chosen) node.c = lottieColorValue(chosen);
    } else if (node.ty === 'gr') {
      for (const item of listOf(node.it)) visit(item, here);
    }
  };
  for (const layer of listOf(copy.layers)) {
    if (!isMap(layer)) continue;
    for (const shape of listOf(layer.shapes)) visit(shape, [nameOf(layer)]);
  }
  return copy;
}
