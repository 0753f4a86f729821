import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  HelperUtils,
  MessageBarHost,
  MessageType,
  compareVersions,
  compressedSize,
  postFrame,
  resetMessageBarForTests,
  setCountryCodeService,
  setImageCanvasBackend,
  type DecodedImage,
  type ImageCanvasBackend,
} from './helper_utils';
import { localeList } from '../app/locale_list';
import { navigatorKey } from './navigator_key';
import { NavigatorState, type AppRoute } from './navigator';
import { RouteNames } from './route_names';
import { FormatException } from '../data/model/json_fields';
import { setConnectivityOverride, type ConnectivityResult } from './platform/connectivity';
import { BOX_DATABASE, BoxNames, HiveUtils, box } from './hive_utils';
import { Constant } from './constant';
import { AppIcons } from './app_icons';
import { Sizing } from './extensions/sizing';
import { Color } from '../ui/theme/color';
import { contrastRatio, hueOf } from '../ui/theme/contrast';

// The picture control is the UI kit's; here only what the bar hands it matters.
vi.mock('./ui/custom_image', () => ({
  // Exposes the props as data attributes, so a test can read the icon source and tint from the DOM
  // without a picture being loaded.
  CustomImage: (p: { source: string; tint?: { toCss(): string }; testId?: string; height?: number }) => (
    <img data-testid={p.testId} data-source={p.source} data-tint={p.tint?.toCss()} height={p.height} alt="" />
  ),
  // A mocked module has just the exports its factory returns, so an importer of this name needs it
  // to be present even though it does nothing here.
  setFullScreenImageViewer: () => undefined,
}));

/**
 * The settings are what the navigation tests compare; the built content is null because no route
 * is rendered.
 */
const page = (name: string, args?: unknown): AppRoute => ({ settings: { name, arguments: args }, kind: 'page', build: () => null });
/**
 * Resolves whatever name it is given, so a test can push a route without registering it. A missing
 * name becomes the empty text.
 */
const newNavigator = () => new NavigatorState((s) => page(s.name ?? '', s.arguments));

describe('the message bar', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The bar needs a navigator in place: without one a message is not shown, as the last test of
    // this block checks.
    navigatorKey.current = newNavigator();
  });
  // The reset comes while the fake clock is still installed, so that whatever it does to timers
  // reaches the clock on which they were started.
  afterEach(() => {
    resetMessageBarForTests();
    vi.useRealTimers();
    navigatorKey.current = null;
  });

  // Uses the query form, which gives null for an absent bar instead of throwing, so that its
  // disappearance can be asserted.
  const bar = () => screen.queryByTestId('message-bar');
  // Timers that fire here change React state; `act` makes sure the DOM is up to date before the
  // next expectation.
  const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
  const show = (key: string, options?: Parameters<typeof HelperUtils.showSnackBarMessage>[1]) => act(() => HelperUtils.showSnackBarMessage(key, options));

  // The steps add up to 20, 2990, 3010, 3290 and 3310 ms, which puts a check 10 ms on either side
  // of both limits: the slide-out begins at 3000 and the bar leaves at 3300.
  it('slides in, stays 3 s, slides out over 300 ms and leaves', () => {
    render(<MessageBarHost />);
    show('someKey');
    expect(bar()).not.toBeNull();
    advance(20);
    expect(bar()!.dataset.shown).toBe('true');
    expect(bar()!.textContent).toContain('someKey');
    advance(2970);
    expect(bar()!.dataset.shown).toBe('true');
    advance(20);
    expect(bar()!.dataset.shown).toBe('false');
    advance(280);
    expect(bar()).not.toBeNull();
    advance(20);
    expect(bar()).toBeNull();
  });

  // With 5 seconds the bar is still in at 4990 ms, on its way out at 5010 and gone by 5310, so the
  // slide-out keeps its 300 ms whatever the stay.
  it('stays the given number of seconds', () => {
    render(<MessageBarHost />);
    show('k', { messageDuration: 5 });
    advance(4990);
    expect(bar()!.dataset.shown).toBe('true');
    advance(20);
    expect(bar()!.dataset.shown).toBe('false');
    advance(300);
    expect(bar()).toBeNull();
  });

  it('shows one bar at a time: a new one replaces the current at once and stays its full time', () => {
    render(<MessageBarHost />);
    show('first');
    advance(2000);
    show('second');
    expect(screen.getAllByTestId('message-bar')).toHaveLength(1);
    expect(bar()!.textContent).toContain('second');
    // The clock now stands at 4990 ms. The first bar's stay would have ended at 3000, only 1000 ms
    // into the second one, so this fails if the replaced bar's timer still acts on its successor.
    advance(2990);
    expect(bar()!.dataset.shown).toBe('true');
    advance(320);
    expect(bar()).toBeNull();
  });

  it('a tap dismisses it at once, with the slide-out', () => {
    render(<MessageBarHost />);
    show('tap me');
    advance(20);
    fireEvent.click(bar()!);
    // Checked without advancing the clock: the tap itself starts the slide-out, and only the
    // removal waits for the 300 ms.
    expect(bar()!.dataset.shown).toBe('false');
    advance(310);
    expect(bar()).toBeNull();
  });

  // The kinds' colours (green, amber, red) keep their hue, darkened as far as the white text needs.
  it.each([
    [undefined, 0xff4caf50],
    [MessageType.success, 0xff4caf50],
    [MessageType.warning, 0xffffc107],
    [MessageType.error, 0xfff44336],
  ])('kind %s has its colour, and the close-circle icon', (type, kindColour) => {
    render(<MessageBarHost />);
    show('k', { type });
    // Takes the red, green and blue channels as the first three numbers of the computed `rgb(...)`
    // text.
    const [r, g, b] = (bar()!.style.background.match(/\d+/g) ?? []).map(Number);
    // Shifting 0xff by 24 bits gives a negative 32-bit integer in JavaScript; `>>> 0` turns it
    // back into the unsigned colour value.
    const shown = new Color(((0xff << 24) | (r << 16) | (g << 8) | b) >>> 0);
    // 4.5 is the contrast that WCAG level AA asks of normal-size text. The exact shade is left
    // open, so the darkening may change as long as the white text stays readable and the hue
    // holds.
    expect(contrastRatio(Color.white, shown)).toBeGreaterThanOrEqual(4.5);
    expect(Math.abs(hueOf(shown) - hueOf(new Color(kindColour)))).toBeLessThan(2);
    const close = screen.getByTestId('message-bar-close');
    expect(close.dataset.source).toBe(AppIcons.closeCircle);
    // Accepts both `rgb` and `rgba` with full opacity, with the blanks removed, so that the way
    // the colour is written out does not matter.
    expect(close.dataset.tint?.replace(/\s+/g, '')).toMatch(/^rgba?\(255,255,255(,1)?\)$/);
    // The expected height goes through the same scaling as the bar, so the check holds for
    // whichever device class the test window falls in.
    expect(close.getAttribute('height')).toBe(String(Sizing.rh(20)));
  });

  it('shows nothing without a navigator', () => {
    navigatorKey.current = null;
    render(<MessageBarHost />);
    show('nobody sees this');
    expect(bar()).toBeNull();
  });
});

describe('versions', () => {
  it.each([
    ['1.2.10', '1.10.0', -1],
    ['1.10.0', '1.9.9', 1],
    ['2.0.0', '1.99.99', 1],
    ['1.2', '1.2.0', 0],
    ['1.2.0.1', '1.2', 1],
    ['1.0.0', '1.0.1', -1],
    [' 3.4.5 ', '3.4.5', 0],
    ['10', '9.9', 1],
    ['1.2.3', 'abc', 0],
    ['1.2.3', '', 0],
    ['x.1', '0.0.1', 0],
    ['1..2', '1.0.2', 0],
    ['1.2.3-beta', '1.2.2', 0],
    ['99999999999999999999.1', '99999999999999999999.0', 1],
  ])('compareVersions(%j, %j) is %d', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
    expect(HelperUtils.compareVersions(a, b)).toBe(expected);
  });

  // The dots are dropped and the remaining digits read as one number, so the result depends on how
  // many digits a field has: '1.2.10' gives 1210 and '2.0.0' gives 200. Unlike `compareVersions`,
  // an unreadable text throws here instead of giving a neutral answer.
  it('comparableVersion reads the digits without dots, and fails on other texts', () => {
    expect(HelperUtils.comparableVersion('1.2.10')).toBe(1210);
    expect(HelperUtils.comparableVersion('2.0.0')).toBe(200);
    expect(() => HelperUtils.comparableVersion('1.2.x')).toThrow(FormatException);
    expect(() => HelperUtils.comparableVersion('')).toThrow(FormatException);
  });
});

describe('locales', () => {
  const languages =
    'af ak sq am ar hy as asa az bm eu be bem bez bn bs bg my ca tzm chr cgg zh kw hr cs da nl ebu en eo et ee fo fil fi fr ff gl lg ka de el gu guz ha haw he hi hu is ig id ga it ja kea kab kl kln kam kn kk km ki rw kok ko khq ses lag lv lt luo luy mk jmc kde mg ms ml mt gv mr mas mer mfe naq ne nd nb nn nyn or om ps fa pl pt pa ro rm rof ru rwk saq sg seh sr sn ii si sk sl xog so es sw sv gsw shi dav ta te teo th bo ti to tr uk ur uz vi vun cy yo zu'.split(' ');

  it('holds 436 distinct identifiers of the 138 languages, each also bare, and "yue_Hant_HK"', () => {
    expect(languages).toHaveLength(138);
    expect(new Set(localeList).size).toBe(436);
    // The language is the part before the first underscore; 'yue' is not among the 138, so its
    // single identifier is the one left over.
    const outside = localeList.filter((id) => !languages.includes(id.split('_')[0]));
    expect(outside).toEqual(['yue_Hant_HK']);
    expect(languages.filter((l) => !localeList.includes(l))).toEqual([]);
    // The accepted shape is a language of two or three small letters, then optionally a
    // four-letter script, a region of two capitals or three digits, and `_POSIX`. 'zh_Hans_CN' and
    // 'es_419' both fit.
    expect(localeList.filter((id) => !/^[a-z]{2,3}(_[A-Z][a-z]{3})?(_([A-Z]{2}|\d{3}))?(_POSIX)?$/.test(id))).toEqual([]);
  });

  // A code has to match a list entry exactly: case counts, the separator is an underscore and not
  // a hyphen, and 'yue' fails because the list holds its long form alone.
  it.each([
    ['en', true],
    ['en_US', true],
    ['zh_Hans_CN', true],
    ['sr_Latn', true],
    ['es_419', true],
    ['yue_Hant_HK', true],
    ['yue', false],
    ['EN', false],
    ['en-US', false],
    ['xx', false],
    ['', false],
  ])('isValidLocale(%j) is %s', (code, expected) => {
    expect(HelperUtils.isValidLocale(code)).toBe(expected);
  });
});

describe('small checks', () => {
  afterEach(() => {
    setConnectivityOverride(null);
    vi.unstubAllEnvs();
  });

  // One usable connection among the results is enough: a VPN on its own does not count, but a VPN
  // together with Wi-Fi does.
  it.each<[ConnectivityResult[], boolean]>([
    [['wifi'], true],
    [['mobile'], true],
    [['ethernet'], true],
    [['vpn', 'wifi'], true],
    [['vpn'], false],
    [['other', 'bluetooth'], false],
    [['none'], false],
  ])('checkInternet with %j is %s', async (results, expected) => {
    setConnectivityOverride(results);
    expect(await HelperUtils.checkInternet()).toBe(expected);
  });

  it.each([
    ['https://estate.example.com', 'https://estate.example.com/'],
    ['https://estate.example.com/', 'https://estate.example.com/'],
  ])('checkHost of %j is %j', (configured, expected) => {
    // The helper module is already loaded at this point, so the stub takes effect only because the
    // address is read from the environment at the time of the call.
    vi.stubEnv('VITE_SERVER_URL', configured);
    expect(HelperUtils.checkHost()).toBe(expected);
  });

  it('requiredSymbol is a "*" in the error colour at normal weight', () => {
    render(<>{HelperUtils.requiredSymbol()}</>);
    const mark = screen.getByTestId('required-symbol');
    expect(mark.textContent).toBe('*');
    expect(mark.style.fontWeight).toBe('400');
    // The same red as the error kind of the message bar: 0xf44336 is 244, 67, 54.
    expect(mark.style.color.replace(/\s+/g, '')).toBe('rgb(244,67,54)');
  });
});

describe('navigation shortcuts and frames', () => {
  afterEach(() => {
    navigatorKey.current = null;
    vi.useRealTimers();
  });

  it('goToNextPage completes with the result the route is closed with', async () => {
    const nav = newNavigator();
    navigatorKey.current = nav;
    // The promise stays pending until the route is closed, so it is kept and awaited after the
    // pop; awaiting it here would block the test. The route must already be on top when the call
    // returns.
    const done = HelperUtils.goToNextPage(RouteNames.propertyDetails, { fromSuccess: true });
    expect(nav.top?.route.settings).toEqual({ name: 'PropertyDetails', arguments: { fromSuccess: true } });
    nav.pop('closed');
    await expect(done).resolves.toBe('closed');
  });

  it('killPreviousPages leaves only the main tab shell with the arguments', () => {
    const nav = newNavigator();
    navigatorKey.current = nav;
    void nav.pushNamed('/');
    void nav.pushNamed('login');
    HelperUtils.killPreviousPages({ from: 'login' });
    // Both earlier routes are gone, including the first one, so there is nothing left to go back
    // to behind the main shell.
    expect(nav.entries.map((e) => e.route.settings)).toEqual([{ name: 'main', arguments: { from: 'login' } }]);
  });

  it('postFrame runs the action once, after the next frame, with its time stamp', () => {
    vi.useFakeTimers();
    const action = vi.fn();
    postFrame(action);
    expect(action).not.toHaveBeenCalled();
    // 100 ms spans several frames at 60 Hz, so exactly one call also shows that the action is not
    // repeated on later frames.
    vi.advanceTimersByTime(100);
    expect(action).toHaveBeenCalledTimes(1);
    expect(typeof action.mock.calls[0][0]).toBe('number');
  });
});

describe('video links', () => {
  it.each([
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ', true],
    ['https://youtube.com/watch?v=dQw4w9WgXcQ', true],
    ['https://youtu.be/dQw4w9WgXcQ', true],
    ['https://m.youtube.com/watch?v=dQw4w9WgXcQ', true],
    ['https://YouTube.com/watch?v=dQw4w9WgXcQ', true],
    ['https://youtube.www.com/watch?v=dQw4w9WgXcQ', false],
    ['https://youtube.com.example.org/watch?v=dQw4w9WgXcQ', false],
    ['https://notyoutube.com/watch?v=dQw4w9WgXcQ', false],
    ['https://example.org/?u=youtube.com', false],
    ['youtube.com/watch?v=dQw4w9WgXcQ', false],
    ['', false],
  ])('isYoutubeVideo(%j) is %s', (link, expected) => {
    expect(HelperUtils.isYoutubeVideo(link)).toBe(expected);
  });

  // An id is eleven letters, digits, underscores or hyphens, given bare or inside a link; ten
  // characters or a '$' give null. Links must be https, and the no-cookie host is accepted with
  // its embed path but not with a watch path.
  it.each([
    ['dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['  dQw4w9WgXcQ  ', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ&t=42s', 'dQw4w9WgXcQ'],
    ['https://m.youtube.com/watch?v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://youtube.com/watch?v=a_b-C1d2E3f', 'a_b-C1d2E3f'],
    ['https://www.youtube.com/embed/dQw4w9WgXcQ?autoplay=1', 'dQw4w9WgXcQ'],
    ['https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://youtu.be/dQw4w9WgXcQ?si=abc', 'dQw4w9WgXcQ'],
    ['http://www.youtube.com/watch?v=dQw4w9WgXcQ', null],
    ['https://www.youtube.com/watch?v=short', null],
    ['https://www.youtube.com/watch?v=dQw4w9W$XcQ', null],
    ['https://www.youtube-nocookie.com/watch?v=dQw4w9WgXcQ', null],
    ['https://vimeo.com/123456', null],
    ['dQw4w9WgXc', null],
  ])('getYoutubeVideoId(%j) is %j', (link, expected) => {
    expect(HelperUtils.getYoutubeVideoId(link)).toBe(expected);
  });

  it('builds the thumbnail address of an id', () => {
    expect(HelperUtils.getYoutubeThumbnail('dQw4w9WgXcQ')).toBe('https://img.youtube.com/vi/dQw4w9WgXcQ/0.jpg');
  });

  it.each([
    ['https://vimeo.com/76979871', true],
    ['https://www.vimeo.com/76979871', true],
    ['https://player.vimeo.com/video/76979871', true],
    ['https://vimeo.com.example.org/76979871', false],
    ['https://myvimeo.com/76979871', false],
    ['https://example.org/vimeo.com/76979871', false],
    ['not a link', false],
    ['', false],
  ])('isVimeoVideo(%j) is %s', (link, expected) => {
    expect(HelperUtils.isVimeoVideo(link)).toBe(expected);
  });

  // The id is a path segment made up of digits alone, so '123abc' and 'staffpicks' give null,
  // while the query after a player link is ignored.
  it.each([
    ['https://vimeo.com/76979871', '76979871'],
    ['https://vimeo.com/channels/12345', '12345'],
    ['https://player.vimeo.com/video/76979871?h=abc', '76979871'],
    ['https://vimeo.com/channels/staffpicks', null],
    ['https://vimeo.com/123abc', null],
    ['', null],
    ['not a link', null],
  ])('getVimeoVideoId(%j) is %j', (link, expected) => {
    expect(HelperUtils.getVimeoVideoId(link)).toBe(expected);
  });
});

describe('compressing pictures', () => {
  interface Call {
    width: number;
    height: number;
    type: string;
    quality: number;
  }
  // Builds a canvas backend that records what the encoder is asked for and leaves the outcome to
  // the test. The call is stored before `encode` runs, so the attempt number starts at 1. A throw
  // inside the callback becomes a rejected promise, as a failing encoder would give, and `closed`
  // counts how often the decoded picture is released.
  function fakeBackend(size: { width: number; height: number }, encode: (call: Call, attempt: number) => Blob | null) {
    const calls: Call[] = [];
    const closed = vi.fn();
    const backend: ImageCanvasBackend = {
      decode: async () => ({ ...size, source: {} as CanvasImageSource, close: closed }) satisfies DecodedImage,
      encode: async (_image, width, height, type, quality) => {
        const call = { width, height, type, quality };
        calls.push(call);
        return encode(call, calls.length);
      },
    };
    return { backend, calls, closed };
  }
  const jpeg = () => new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' });
  // The fake decoder ignores the file, so its name is what matters in these tests.
  const png = (name = 'photo.png') => new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], name, { type: 'image/png' });

  afterEach(() => setImageCanvasBackend(null));

  it('writes a JPEG at the upload quality under the source name + "_compressed." + its extension', async () => {
    const { backend, calls, closed } = fakeBackend({ width: 4000, height: 3000 }, () => jpeg());
    setImageCanvasBackend(backend);
    const out = await HelperUtils.compressImageFile(png('IMG_0042.photo.png'));
    // The whole source name is kept, and the text after its last dot is added again as the
    // extension. The content is JPEG nevertheless, so the type and not the name tells the format.
    expect(out!.name).toBe('IMG_0042.photo.png_compressed.png');
    expect(out!.type).toBe('image/jpeg');
    expect(new Uint8Array(await out!.arrayBuffer())).toEqual(new Uint8Array([0xff, 0xd8, 0xff, 0xd9]));
    // The constant is a percentage and the encoder takes a fraction from 0 to 1, hence the
    // division by 100.
    expect(calls).toEqual([{ width: 1920, height: 1440, type: 'image/jpeg', quality: Constant.uploadImageQuality / 100 }]);
    expect(closed).toHaveBeenCalledTimes(1);
  });

  // With no dot in the name, the part taken for the extension is the name itself.
  it('names a source without an extension by its whole name', async () => {
    setImageCanvasBackend(fakeBackend({ width: 10, height: 10 }, () => jpeg()).backend);
    expect((await HelperUtils.compressImageFile(png('camera')))!.name).toBe('camera_compressed.camera');
  });

  // The smaller of width ÷ 1920 and height ÷ 1080 sets the scale, and a ratio below 1 leaves the
  // size alone. 8000×2000 gives 4.17 and 1.85, so it shrinks by 1.85 to 4320×1080. 6000×1000 gives
  // 3.13 and 0.93 and stays as it is. One side may therefore remain above its limit.
  it.each([
    [4000, 3000, 1920, 1440],
    [3000, 4000, 1920, 2560],
    [6000, 1000, 6000, 1000],
    [8000, 2000, 4320, 1080],
    [1280, 720, 1280, 720],
  ])('scales %d×%d to %d×%d: down in proportion, no further than 1920×1080', (w, h, ew, eh) => {
    expect(compressedSize(w, h)).toEqual({ width: ew, height: eh });
  });

  it('tries the encoder up to 5 times', async () => {
    const flaky = fakeBackend({ width: 100, height: 100 }, (_c, attempt) => {
      // Attempts 1 to 4 fail and the fifth succeeds, the last one allowed.
      if (attempt < 5) throw new Error('busy');
      return jpeg();
    });
    setImageCanvasBackend(flaky.backend);
    expect(await HelperUtils.compressImageFile(png())).not.toBeNull();
    expect(flaky.calls).toHaveLength(5);

    const broken = fakeBackend({ width: 100, height: 100 }, () => {
      throw new Error('broken');
    });
    setImageCanvasBackend(broken.backend);
    expect(await HelperUtils.compressImageFile(png())).toBeNull();
    expect(broken.calls).toHaveLength(5);
    // The picture is released once, not once per attempt, and also when the encoder never
    // succeeds.
    expect(broken.closed).toHaveBeenCalledTimes(1);
  });

  // An encoder that gives nothing is told apart from one that throws: the caller gets an empty,
  // nameless file instead of null, so a null check alone does not prove that there is a picture.
  it('gives a file with an empty name when the encoder gives nothing, and null when the picture cannot be read', async () => {
    setImageCanvasBackend(fakeBackend({ width: 100, height: 100 }, () => null).backend);
    const empty = await HelperUtils.compressImageFile(png());
    expect(empty!.name).toBe('');
    expect(empty!.size).toBe(0);

    setImageCanvasBackend({ decode: () => Promise.reject(new Error('not an image')), encode: () => Promise.resolve(jpeg()) });
    expect(await HelperUtils.compressImageFile(png())).toBeNull();
  });

  it('uses the browser canvas when no other surface is installed (jsdom has none: null)', async () => {
    expect(await HelperUtils.compressImageFile(png())).toBeNull();
  });
});

describe('the documents folder', () => {
  afterEach(() => {
    // The object lives on the shared window, so it has to go before the next test expects a plain
    // browser.
    delete window.__QUENDREL_TEST__;
  });

  it('is none in the browser', async () => {
    expect(await HelperUtils.getDownloadPath()).toBeNull();
  });

  it('is the platform\'s path where the platform gives one', async () => {
    window.__QUENDREL_TEST__ = { calls: [], documentsPath: '/data/user/0/app/files' };
    expect(await HelperUtils.getDownloadPath()).toBe('/data/user/0/app/files');
  });
});

// The code is matched as a whole: '8801' is not taken for '880' with an extra digit, and gets the
// same 15 as an empty code.
describe('phone numbers', () => {
  it.each([
    ['880', 10],
    ['8801', 15],
    ['1', 10],
    ['49', 11],
    ['65', 8],
    ['86', 11],
    ['254', 9],
    ['', 15],
  ])('getMaxPhoneLength(%j) is %d', (code, expected) => {
    expect(HelperUtils.getMaxPhoneLength(code)).toBe(expected);
  });

  // Grouping follows the digits, so a number that is already formatted comes out the same. A count
  // that does not suit the country's pattern leaves the number unchanged, such as nine digits for
  // '91'. The '358' rows show grouping by length: four digits stay together, seven become 3 + 4,
  // and eight become 3 + 3 + 2.
  it.each([
    ['98765 43210', '91', '98765 43210'],
    ['9876543210', '91', '98765 43210'],
    ['987654321', '91', '987654321'],
    ['2125550123', '1', '(212) 555-0123'],
    ['(212) 555-0123', '1', '(212) 555-0123'],
    ['2071234567', '44', '2071 234 567'],
    ['412345678', '61', '412 345 678'],
    ['612345678', '33', '6 12 34 56 78'],
    ['3012345678', '49', '301 2345678'],
    ['30123456789', '49', '301 23456789'],
    ['301234567', '49', '301234567'],
    ['11987654321', '55', '(11) 98765-4321'],
    ['9012345678', '81', '90-1234-5678'],
    ['13812345678', '86', '138 1234 5678'],
    ['501234567', '971', '50 123 4567'],
    ['512345678', '966', '51 234 5678'],
    ['12-34', '358', '1234'],
    ['12345', '358', '123 45'],
    ['1234567', '358', '123 4567'],
    ['12345678', '358', '123 456 78'],
    ['123-456-7890-12', '358', '123 456 789012'],
    ['', '91', ''],
    ['abc', '91', 'abc'],
  ])('formatPhoneNumber(%j, %j) is %j', (number, code, expected) => {
    expect(HelperUtils.formatPhoneNumber(number, code)).toBe(expected);
  });
});

describe('the default country', () => {
  beforeEach(async () => {
    await HiveUtils._resetForTests();
    // The deletion is not awaited: IndexedDB handles requests for one database in order, so the
    // opening that follows waits for it. The reset goes first, because a connection still open
    // would hold the deletion back.
    indexedDB.deleteDatabase(BOX_DATABASE);
    await HiveUtils.initBoxes();
  });
  afterEach(() => {
    Constant.isDemoModeOn = false;
    setCountryCodeService(null);
  });

  // The stored code may be a text or a number, with or without a plus sign. Nothing stored, or a
  // code that no country has, falls back to 'IN'.
  it.each([
    [null, 'IN'],
    ['44', 'GB'],
    [49, 'DE'],
    ['+971', 'AE'],
    ['9999', 'IN'],
  ])('stored country code %j gives %s', async (stored, expected) => {
    if (stored !== null) await box(BoxNames.userDetailsBox).put('country_code', stored);
    const country = await HelperUtils.getSimCountry();
    expect(country.countryCode).toBe(expected);
    // A flag emoji is two regional indicator symbols, one per letter, counted from 0x1f1e6 for
    // 'A'. 'IN' has the offsets 8 and 13, giving 0x1f1ee and 0x1f1f3.
    expect(country.flagEmoji).toBe(String.fromCodePoint(...[...expected].map((c) => 0x1f1e6 + c.charCodeAt(0) - 65)));
  });

  it('is the "91" country in demo mode, whatever is stored', async () => {
    // This code would give 'GB' outside demo mode, so the result shows that the stored value is
    // passed over.
    await box(BoxNames.userDetailsBox).put('country_code', '44');
    Constant.isDemoModeOn = true;
    expect((await HelperUtils.getSimCountry()).phoneCode).toBe('91');
  });

  // Canada and the United States share the code '1', so the order of the installed list decides
  // between them.
  it('takes the first matching country of an installed list', async () => {
    setCountryCodeService({
      getAll: () => [
        { countryCode: 'CA', phoneCode: '1', name: 'Canada', flagEmoji: '' },
        { countryCode: 'US', phoneCode: '1', name: 'United States', flagEmoji: '' },
        { countryCode: 'IN', phoneCode: '91', name: 'India', flagEmoji: '' },
      ],
    });
    await box(BoxNames.userDetailsBox).put('country_code', '1');
    expect((await HelperUtils.getSimCountry()).countryCode).toBe('CA');
  });
});

describe('closing the on-screen keyboard', () => {
  it.each([
    ['<input type="text">', true],
    ['<input type="search">', true],
    ['<textarea></textarea>', true],
    ['<input type="checkbox">', false],
    ['<button type="button">tab</button>', false],
    ['<a href="#x">link</a>', false],
  ])('%s loses the focus: %s', (html, blurred) => {
    const host = document.createElement('div');
    host.innerHTML = html;
    // An element outside the document cannot take the focus, so the host is attached first and
    // removed again at the end of the case.
    document.body.append(host);
    const el = host.firstElementChild as HTMLElement;
    el.focus();
    // Confirms that the element really took the focus; otherwise the rows that expect a blur would
    // pass without testing anything.
    expect(document.activeElement).toBe(el);
    HelperUtils.unfocus();
    // Text fields lose the focus, while a checkbox, a button and a link keep it, so closing the
    // keyboard does not cost a keyboard user their place on the page.
    expect(document.activeElement === el).toBe(!blurred);
    host.remove();
  });
});
