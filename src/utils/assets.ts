/**
 * The application's own asset files, by their path in the asset bundle ("assets/svg/home.svg").
 * Every file under src/assets is bundled and addressed by its URL.
 */
const files = import.meta.glob('../assets/**/*.{svg,png,jpg,jpeg,webp}', { eager: true, query: '?url', import: 'default' }) as Record<string, string>;
const animations = import.meta.glob('../assets/lottie/*.json', { eager: true, query: '?url', import: 'default' }) as Record<string, string>;

const byPath = new Map<string, string>();
for (const [key, url] of Object.entries({ ...files, ...animations })) byPath.set(key.replace(/^\.\.\//, ''), url);

// The tinted icons of a returning guest's first screen (the tab bar, the home's header) are drawn from
// their markup, which comes with the script: on a slow link each file would be a request of its own
// in front of the start's scripts and data, and a shape drawn as a mask is a picture document the
// browser builds for each file. Each is one colour, which the markup takes from the element's.
const firstScreenIconTexts = import.meta.glob('../assets/svg/{home_active,chat,add_shape,plus_btn,properties,profile_outlined,down_arrow,search,propertymap}.svg', { eager: true, query: '?raw', import: 'default' }) as Record<string, string>;
const firstScreenIcons = new Map<string, string>();
for (const [key, text] of Object.entries(firstScreenIconTexts)) {
  const url = byPath.get(key.replace(/^\.\.\//, ''));
  const markup = text
    .trim()
    .replace(/\s(width|height)="[^"]*"/g, '')
    .replace(/\s(fill|stroke)="(?!none")[^"]*"/g, ' $1="currentColor"');
  if (url) firstScreenIcons.set(url, markup);
}

/** The markup of a first-screen icon, in the element's colour, for the icon at `url`; null for any other. */
export function firstScreenIconMarkup(url: string): string | null {
  return firstScreenIcons.get(url) ?? null;
}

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
