/*
 * Renders the picture control and checks which element it draws for a source, what takes over when
 * loading fails, and how often it fetches or renders. Load and error events are fired by hand,
 * `fetch` is replaced where vector files are read, and a fake `Image` answers the tries of tinted
 * network files. The settings and the vector caches are module state shared by the tests, so hooks
 * reset them around each one. Most checks go through `picture()`, which reads what currently
 * stands first in the box with the test id `img`.
 */
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { CustomImage, MyColorMapper, clearSvgCache, effectiveSource, preloadPicture, sourceKind } from './custom_image';
import { Color } from '../../ui/theme/color';
import { AppIcons } from '../app_icons';
import { assetUrl } from '../assets';
import { UiUtils } from '../ui_utils';
import { AppSettingsDataModel, fallbackSettingAppSettings, setAppSettings } from '../../data/model/app_settings_data_model';
import { ThemeBrightnessProvider } from '../../ui/theme/theme_context';


/**
 * The built-in settings with another logo and two other colours. A logo that differs from the
 * built-in one matters: `effectiveSource` turns the built-in logo into the bundled file, while
 * this one is passed through as given.
 */
function settingsWithLogo(logo: string): AppSettingsDataModel {
  const s = fallbackSettingAppSettings;
  return new AppSettingsDataModel(new Color(0xff112233), logo, s.lightSecondary, s.lightPrimary, new Color(0xff445566), s.darkSecondary, s.darkPrimary, s.appHomeScreen, null, null);
}

/**
 * Answers `fetch` from a table keyed by the exact address. An address not in the table gets a 404,
 * which `loadSvgText` turns into a rejection; the returned mock lets a test count the requests.
 */
function stubSvg(files: Record<string, string>) {
  // Builds a new Response per call, because the body of a Response can be read only once.
  const fetchMock = vi.fn(async (url: string) => {
    const body = files[url];
    return body === undefined ? new Response('missing', { status: 404 }) : new Response(body, { status: 200 });
  });
  vi.stubGlobal('fetch', fetchMock);
  return fetchMock;
}

const picture = () => screen.getByTestId('img').firstElementChild as HTMLElement;

// Without this an icon drawn by one test would be drawn from the cache in the next, and the
// request and render counts would depend on the order of the tests. The record of preloaded
// addresses is not cleared here.
beforeEach(() => clearSvgCache());
afterEach(() => {
  setAppSettings(fallbackSettingAppSettings);
  vi.unstubAllGlobals();
});

describe('sources', () => {
  // The last letters and the first ones are compared with their case: `.SVG` is not taken for a
  // vector file, and `HTTPS:` is not taken for a network address.
  it.each([
    ['https://cdn.example.com/a.jpg', 'network-raster'],
    ['http://cdn.example.com/a.svg', 'network-vector'],
    ['assets/svg/home.svg', 'asset-vector'],
    ['assets/svg/home.SVG', 'asset-raster'],
    ['assets/city.jpg', 'asset-raster'],
    ['HTTPS://cdn.example.com/a.jpg', 'asset-raster'],
  ])('%s is a %s picture', (source, kind) => {
    expect(sourceKind(source)).toBe(kind);
  });

  it('takes the placeholder logo for an empty source: the asset file with the built-in settings, else the server logo', () => {
    expect(effectiveSource('')).toBe(AppIcons.fallbackPlaceholderLogo);
    expect(sourceKind(effectiveSource(''))).toBe('asset-vector');
    setAppSettings(settingsWithLogo('https://server.example.com/logo.png'));
    expect(effectiveSource('')).toBe('https://server.example.com/logo.png');
    expect(sourceKind(effectiveSource(''))).toBe('network-raster');
  });
});

describe('MyColorMapper', () => {
  const mapper = new MyColorMapper(new Color(0xffaa0000));
  // The whole ARGB value must match: the same colour at alpha 0x80 stays, and so does one whose
  // blue is 0x7d instead of 0x7c.
  it.each([
    [0xff087c7c, 0xffaa0000],
    [0x80087c7c, 0x80087c7c],
    [0xff087c7d, 0xff087c7d],
  ])('substitutes %s with %s', (from, to) => {
    expect(mapper.substitute(new Color(from)).argb).toBe(to);
  });

  it('replaces every opaque writing of the colour in a vector file and leaves the rest', () => {
    // The first three fills are opaque writings of the colour and change. `80` and `ab` after the
    // six digits are alpha values, which the pattern refuses because a hex digit follows, and
    // `#1087c7c` has a 1 between the `#` and the 087c7c. The replacement is opaque, so it is
    // written with six digits.
    const svg = '<svg><path fill="#087C7C"/><path stroke="#087c7cff"/><path fill="rgb(8, 124, 124)"/><path fill="#087c7c80"/><path fill="#087c7cab"/><path fill="#1087c7c"/></svg>';
    expect(mapper.substituteSvg(svg)).toBe('<svg><path fill="#aa0000"/><path stroke="#aa0000"/><path fill="#aa0000"/><path fill="#087c7c80"/><path fill="#087c7cab"/><path fill="#1087c7c"/></svg>');
  });
});

describe('CustomImage', () => {
  it('shows the settings logo when a network picture fails, and nothing when that fails too', () => {
    setAppSettings(settingsWithLogo('https://server.example.com/logo.png'));
    render(<CustomImage source="https://cdn.example.com/broken.jpg" width={40} height={30} fit="cover" testId="img" />);
    expect(picture().dataset.kind).toBe('network-raster');
    // The first error swaps the network picture for the settings logo; the second, on the logo
    // itself, leaves nothing to draw.
    fireEvent.error(picture());
    expect(picture().dataset.kind).toBe('fallback');
    expect(picture().getAttribute('src')).toBe('https://server.example.com/logo.png');
    fireEvent.error(picture());
    expect(screen.getByTestId('img').children).toHaveLength(0);
    // The size belongs to the box, not to the picture in it, so the space stays reserved after
    // both have failed.
    expect(screen.getByTestId('img').style.width).toBe('40px');
  });

  it('falls back to the built-in placeholder file when the settings have no logo', async () => {
    setAppSettings(settingsWithLogo(''));
    // With an empty logo the fallback is an asset vector file, whose text is fetched before it is
    // drawn. This one has no accent placeholder colour, so its text is unchanged and the image
    // takes the file's address rather than a data URL.
    stubSvg({ [assetUrl(AppIcons.fallbackPlaceholderLogo)]: '<svg><rect fill="#000"/></svg>' });
    render(<CustomImage source="assets/missing.png" fit="cover" testId="img" />);
    fireEvent.error(picture());
    await waitFor(() => expect(picture().tagName).toBe('IMG'));
    expect(picture().dataset.source).toBe(AppIcons.fallbackPlaceholderLogo);
  });

  it('draws the accent placeholder of an asset vector file in the current accent', async () => {
    const url = assetUrl(AppIcons.home);
    stubSvg({ [url]: '<svg xmlns="http://www.w3.org/2000/svg"><path fill="#087C7C"/><path fill="#333333"/></svg>' });
    render(
      <ThemeBrightnessProvider value="dark">
        <CustomImage source={AppIcons.home} width={24} height={24} fit="contain" testId="img" />
      </ThemeBrightnessProvider>,
    );
    // While the text loads, a span stands in this place, so the tag name tells when the picture
    // has been drawn.
    await waitFor(() => expect(picture().tagName).toBe('IMG'));
    // A file changed by the substitution is drawn from a percent-encoded data URL; removing the
    // prefix and decoding gives back the SVG text.
    const svg = decodeURIComponent(picture().getAttribute('src')!.replace(/^data:image\/svg\+xml;charset=utf-8,/, ''));
    // The dark accent of the built-in settings is 0xFF53ADAE.
    expect(svg).toBe('<svg xmlns="http://www.w3.org/2000/svg"><path fill="#53adae"/><path fill="#333333"/></svg>');
  });

  it('draws an asset vector file drawn once at once the next time, without fetching it again', async () => {
    const url = assetUrl(AppIcons.premium);
    const fetchMock = stubSvg({ [url]: '<svg xmlns="http://www.w3.org/2000/svg"><path fill="#087C7C"/></svg>' });
    const first = render(<CustomImage source={AppIcons.premium} width={24} height={24} fit="contain" testId="img" />);
    await waitFor(() => expect(picture().tagName).toBe('IMG'));
    const src = picture().getAttribute('src');
    first.unmount();
    // The render count is what proves the reuse of the drawn picture. The request count alone
    // would hold without it, since the file's text is cached as well, but the second mount would
    // then draw a span first and commit twice.
    let commits = 0;
    render(
      <Profiler id="again" onRender={() => void commits++}>
        <CustomImage source={AppIcons.premium} width={24} height={24} fit="contain" testId="img" />
      </Profiler>,
    );
    expect(picture().tagName).toBe('IMG');
    expect(picture().getAttribute('src')).toBe(src);
    // Lets pending promises and effects settle, so that a late second render would be counted.
    await act(async () => {});
    expect(commits).toBe(1);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  // A tint covers every colour in the file, so the accent substitution has nothing to add and the
  // text is not needed. The file's address goes into the mask.
  it('covers a tinted vector picture with the tint and fetches nothing', () => {
    const fetchMock = stubSvg({});
    render(<CustomImage source={AppIcons.home} tint={new Color(0xff0000ff)} width={24} height={24} fit="contain" testId="img" />);
    expect(picture().dataset.tint).toBe('rgba(0, 0, 255, 1)');
    expect(picture().style.maskImage).toContain(assetUrl(AppIcons.home));
    expect(fetchMock).not.toHaveBeenCalled();
  });

  // The second column is the `preserveAspectRatio` that gives the inline SVG the same fit that the
  // mask's size would give.
  it.each([
    ['contain', 'xMidYMid meet'],
    ['cover', 'xMidYMid slice'],
    ['fill', 'none'],
  ] as const)('draws a first-screen icon from its markup in the tint (%s), with no mask and no request', (fit, aspect) => {
    const fetchMock = stubSvg({});
    render(<CustomImage source="assets/svg/search.svg" tint={new Color(0xff0000ff)} width={24} height={24} fit={fit} testId="img" />);
    // An empty mask shows that the markup branch was taken; the colour is set on the span, and the
    // shape inherits it through `currentColor`.
    expect(picture().style.maskImage).toBe('');
    expect(picture().style.color).toBe('rgb(0, 0, 255)');
    const svg = picture().querySelector('svg')!;
    expect(svg.getAttribute('preserveAspectRatio')).toBe(aspect);
    // The file's own colour gives way to the element's; what is not painted stays unpainted.
    expect(svg.getAttribute('stroke')).toBe('currentColor');
    expect(svg.getAttribute('fill')).toBe('none');
    expect(svg.querySelectorAll('path')).toHaveLength(2);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('draws a first-screen icon with a fit its markup cannot take as a mask', () => {
    stubSvg({});
    // `none` has no entry in the table of aspect values, so the markup is not even looked up and
    // the icon is drawn by the mask branch.
    render(<CustomImage source="assets/svg/search.svg" tint={new Color(0xff0000ff)} width={24} height={24} fit="none" testId="img" />);
    expect(picture().style.maskImage).toContain(assetUrl('assets/svg/search.svg'));
  });

  it('draws a network vector file as it is, without the colour substitution', () => {
    // The image element loads the address itself, so `fetch` must stay unused. The accent
    // substitution works on fetched text and therefore belongs to asset files.
    const fetchMock = stubSvg({});
    render(<CustomImage source="https://cdn.example.com/icon.svg" fit="contain" testId="img" />);
    expect(picture().dataset.kind).toBe('network-vector');
    expect(picture().getAttribute('src')).toBe('https://cdn.example.com/icon.svg');
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('shows the loading placeholder until a network picture arrives', () => {
    render(<CustomImage source="https://cdn.example.com/a.jpg" placeholderUrl="https://cdn.example.com/a-small.jpg" fit="cover" testId="img" />);
    const box = screen.getByTestId('img');
    expect(box.querySelector('[data-kind="loading-placeholder"]')).not.toBeNull();
    fireEvent.load(picture());
    expect(box.querySelector('[data-kind="loading-placeholder"]')).toBeNull();
  });

  it('draws nothing again when a picture without a stand-in arrives, and no stand-in given later covers it', () => {
    let commits = 0;
    const view = (placeholderUrl?: string) => (
      <Profiler id="picture" onRender={() => void commits++}>
        <CustomImage source="https://cdn.example.com/a.jpg" placeholderUrl={placeholderUrl} fit="cover" testId="img" />
      </Profiler>
    );
    const { rerender } = render(view());
    const drawn = commits;
    fireEvent.load(picture());
    expect(commits).toBe(drawn);
    // The record comes again with a low-quality picture: the one that arrived stays in front.
    rerender(view('https://cdn.example.com/a-small.jpg'));
    expect(screen.getByTestId('img').querySelector('[data-kind="loading-placeholder"]')).toBeNull();
    expect(picture().getAttribute('src')).toBe('https://cdn.example.com/a.jpg');
  });

  // The mixed rows matter because photos and untinted vector files from the network share one key,
  // so React keeps the element when the kind changes.
  it.each([
    ['a photo', 'https://cdn.example.com/a.jpg', 'https://cdn.example.com/b.jpg'],
    ['a vector file', 'https://cdn.example.com/a.svg', 'https://cdn.example.com/b.svg'],
    ['a vector file given a photo', 'https://cdn.example.com/a.svg', 'https://cdn.example.com/b.jpg'],
    ['a photo given a vector file', 'https://cdn.example.com/a.jpg', 'https://cdn.example.com/b.svg'],
  ])('given another address, %s keeps its element and hides the picture it had until the new one arrives', (_, first, second) => {
    const view = (source: string) => <CustomImage source={source} fit="cover" testId="img" />;
    const { rerender } = render(view(first));
    const img = picture() as HTMLImageElement;
    fireEvent.load(img);
    // The browser goes on drawing the old picture while the new one loads.
    Object.defineProperty(img, 'complete', { configurable: true, get: () => false });
    // The layout effect sees a changed address and an element that is not `complete`, and adds
    // `ci-pending`; the load event below removes it.
    rerender(view(second));
    expect(picture()).toBe(img);
    expect(img.getAttribute('src')).toBe(second);
    expect(img.classList.contains('ci-pending')).toBe(true);
    fireEvent.load(img);
    expect(img.classList.contains('ci-pending')).toBe(false);
  });

  it('draws nothing for a vector file that fails, and the photo given after it', () => {
    const view = (source: string) => <CustomImage source={source} fit="cover" testId="img" />;
    const { rerender } = render(view('https://cdn.example.com/gone.svg'));
    fireEvent.error(picture());
    // Unlike a photo, a failed network vector file has no logo put in its place. The failure is
    // stored with its address, so the next address starts as loading.
    expect(screen.getByTestId('img').childElementCount).toBe(0);
    rerender(view('https://cdn.example.com/b.jpg'));
    expect(picture().dataset.kind).toBe('network-raster');
    expect(picture().getAttribute('src')).toBe('https://cdn.example.com/b.jpg');
  });

  it('tries a new address after a failed one, and shows the placeholder logo only for the address that failed', () => {
    const view = (source: string) => <CustomImage source={source} fit="cover" testId="img" />;
    const { rerender } = render(view('https://cdn.example.com/gone.jpg'));
    fireEvent.error(picture());
    expect(picture().dataset.kind).not.toBe('network-raster');
    rerender(view('https://cdn.example.com/b.jpg'));
    expect(picture().dataset.kind).toBe('network-raster');
    expect(picture().getAttribute('src')).toBe('https://cdn.example.com/b.jpg');
  });

  it('shows the stand-in of a new address until its picture arrives, though the one before had arrived', () => {
    const view = (source: string) => <CustomImage source={source} placeholderUrl={`${source}?small`} fit="cover" testId="img" />;
    const { rerender } = render(view('https://cdn.example.com/a.jpg'));
    fireEvent.load(picture());
    rerender(view('https://cdn.example.com/b.jpg'));
    expect(screen.getByTestId('img').querySelector('[data-kind="loading-placeholder"]')?.getAttribute('src')).toBe('https://cdn.example.com/b.jpg?small');
    fireEvent.load(picture());
    expect(screen.getByTestId('img').querySelector('[data-kind="loading-placeholder"]')).toBeNull();
  });

  it('opens the full-screen viewer with the address of an asset picture on a tap', () => {
    const open = vi.spyOn(UiUtils, 'showFullScreenImage').mockResolvedValue(undefined);
    render(<CustomImage source="assets/city.jpg" fit="cover" showFullScreen testId="img" />);
    act(() => fireEvent.click(screen.getByTestId('img')));
    expect(open).toHaveBeenCalledWith(assetUrl('assets/city.jpg'));
  });
});

describe('a tinted network vector picture', () => {
  /** A stand-in for the browser's image loading: every address tried, and whether it loads. */
  function stubImages(loads: (src: string) => boolean) {
    const tried: string[] = [];
    // Answers in a later task, as a real load would, and asks `loads` at that moment, not when the
    // address is set. Elements drawn by React are not made through this constructor, so just the
    // tries are recorded.
    class FakeImage {
      onload: (() => void) | null = null;
      onerror: (() => void) | null = null;
      set src(url: string) {
        tried.push(url);
        setTimeout(() => (loads(url) ? this.onload?.() : this.onerror?.()), 0);
      }
    }
    vi.stubGlobal('Image', FakeImage);
    return tried;
  }
  const icon = (testId: string) => <CustomImage source="https://cdn.example.com/villa.svg" tint={new Color(0xff000000)} fit="contain" testId={testId} />;

  // The first picture stores its pending try before any answer comes, and the other two find that
  // promise and wait on it.
  it('is tried once for all the pictures of one address, and drawn as a mask by each', async () => {
    const tried = stubImages(() => true);
    render(
      <>
        {icon('a')}
        {icon('b')}
        {icon('c')}
      </>,
    );
    // The mask is drawn from the start and taken away on failure, so the check means something
    // only after the answers have had time to arrive.
    await new Promise((r) => setTimeout(r, 10));
    expect(tried).toEqual(['https://cdn.example.com/villa.svg']);
    for (const id of ['a', 'b', 'c']) expect(screen.getByTestId(id).querySelector('.ci-mask')).not.toBeNull();
  });

  it('that cannot load draws nothing, and a picture mounted later tries it again', async () => {
    let up = false;
    const tried = stubImages(() => up);
    const first = render(icon('a'));
    // The mask's disappearance shows that the failure has arrived, and by then the try has been
    // forgotten. Setting `up` earlier could let the first try succeed.
    await waitFor(() => expect(screen.getByTestId('a').querySelector('.ci-mask')).toBeNull());
    first.unmount();
    up = true;
    render(icon('b'));
    await new Promise((r) => setTimeout(r, 10));
    expect(tried).toHaveLength(2);
    expect(screen.getByTestId('b').querySelector('.ci-mask')).not.toBeNull();
  });
});

describe('what assistive technology is told', () => {
  it.each([
    ['a tinted vector picture', { source: 'assets/svg/home.svg', tint: new Color(0xff000000) }, '.ci-mask'],
    ['a network raster picture', { source: 'https://cdn.example.com/a.jpg' }, 'img'],
  ])('%s without a text is hidden from it; with one it is a named picture', (_, props, selector) => {
    const { unmount } = render(<CustomImage {...props} fit="cover" testId="img" />);
    const bare = screen.getByTestId('img').querySelector(selector)!;
    // Decorative: hidden (a vector mask) or an image with an empty text (a picture).
    if (bare.tagName === 'IMG') expect(bare.getAttribute('alt')).toBe('');
    else expect(bare.getAttribute('aria-hidden')).toBe('true');
    // Role queries leave out hidden elements, and an image with an empty `alt` has no `img` role,
    // so one check covers both rows.
    expect(screen.queryByRole('img')).toBeNull();
    unmount();

    render(<CustomImage {...props} fit="cover" testId="img" alt="Premium" />);
    expect(screen.getByRole('img', { name: 'Premium' })).toBeTruthy();
  });

  it('a picture that opens the viewer is a button named by what it shows', () => {
    vi.spyOn(UiUtils, 'showFullScreenImage').mockResolvedValue(undefined);
    const { unmount } = render(<CustomImage source="assets/city.jpg" fit="cover" showFullScreen testId="img" />);
    expect(screen.getByTestId('img').tagName).toBe('BUTTON');
    // Without a text the label falls back to the translation of `openImage`; the second render
    // shows that a given text wins.
    expect(screen.getByRole('button').getAttribute('aria-label')).toBe('Open the picture');
    unmount();
    render(<CustomImage source="assets/city.jpg" fit="cover" showFullScreen alt="The old harbour" testId="img" />);
    expect(screen.getByRole('button', { name: 'The old harbour' })).toBeTruthy();
  });
});

describe('the page\'s largest picture', () => {
  it.each([
    ['a raster picture', 'https://cdn.example.com/slide.jpg'],
    ['a vector picture', 'https://cdn.example.com/slide.svg'],
  ])('%s marked as the largest is fetched at once and first; the others wait until they near the view', (_kind, source) => {
    // Both pictures have the same source, so `priority` alone accounts for the difference in their
    // attributes.
    render(
      <>
        <CustomImage source={source} testId="img" priority />
        <CustomImage source={source} testId="other" />
      </>,
    );
    expect(picture().getAttribute('loading')).toBe('eager');
    expect(picture().getAttribute('fetchpriority')).toBe('high');
    const other = screen.getByTestId('other').firstElementChild as HTMLElement;
    expect(other.getAttribute('loading')).toBe('lazy');
    expect(other.getAttribute('fetchpriority')).toBeNull();
  });

  it('is asked for ahead of its control once per address, at high priority; asset pictures need nothing', () => {
    const links = () => [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]')].map((l) => [l.getAttribute('href'), l.getAttribute('fetchpriority')]);
    // The document head outlives a single test, so links already there are counted and skipped.
    // The address must not be preloaded elsewhere in these tests, because a remembered one adds no
    // link.
    const before = links().length;
    preloadPicture('https://cdn.example.com/first-slide.jpg');
    preloadPicture('https://cdn.example.com/first-slide.jpg');
    preloadPicture(AppIcons.premium);
    expect(links().slice(before)).toEqual([['https://cdn.example.com/first-slide.jpg', 'high']]);
  });
});
