/**
 * The application's own asset files, by their path in the asset bundle ("assets/svg/home.svg").
 * Every file under src/assets is bundled and addressed by its URL.
 */
const files = import.meta.glob('../assets/**/*.{svg,png,jpg,jpeg,webp}', { eager: true, query: '?url', import: 'default' }) as Record<string, string>;
const animations = import.meta.glob('../assets/lottie/*.json', { eager: true, query: '?url', import: 'default' }) as Record<string, string>;

// The icons of a returning guest's first screen (the tab bar, the home's header) come inside the
// script as data addresses: on a slow link each would otherwise be a request of its own, taking a
// connection the start's scripts and data wait for.
const firstScreenIcons = import.meta.glob('../assets/svg/{home_active,chat,add_shape,plus_btn,properties,profile_outlined,down_arrow,search,propertymap}.svg', { eager: true, query: '?inline', import: 'default' }) as Record<string, string>;

const byPath = new Map<string, string>();
for (const [key, url] of Object.entries({ ...files, ...animations, ...firstScreenIcons })) byPath.set(key.replace(/^\.\.\//, ''), url);

/** True for a path of the application's own assets. */
export function isAssetPath(source: string): boolean {
  return source.startsWith('assets/');
}

/** The URL of an asset path; an address that is not an asset path is returned as it is. */
export function assetUrl(source: string): string {
  if (!isAssetPath(source)) return source;
  return byPath.get(source) ?? source;
}

/** Whether the asset exists in the bundle. */
export function hasAsset(source: string): boolean {
  return byPath.has(source);
}
