import { RouteNames, type RouteArgs, type RouteArgsParam, type RouteName } from './route_names';
import { isValidLocale } from '../app/locale_list';
import { hasInternet } from './network/check_internet';
import { compareVersions } from './extensions/version';
import { documentsDirectoryPath } from './platform/documents_directory';
import { configuredServerUrl } from '../settings';
import { Constant } from './constant';
import { HiveUtils } from './hive_utils';
import { textOf } from './json';
import { FormatException } from '../data/model/json_fields';
import { CustomText } from './ui/custom_text';
import { unfocus } from './ui_utils';
import { messageTypeColors, MessageType, showSnackBarMessage, type SnackBarOptions } from './ui/message_bar';
import { navigatorKey } from './navigator_key';
import type { NavigatorState } from './navigator';
import type { PropertyModel } from '../data/model/property_model';
import type { ProjectModel } from '../data/model/project_model';
import { nativeDeepLinkUrlOfAgent, nativeDeepLinkUrlOfArticle, nativeDeepLinkUrlOfProject, nativeDeepLinkUrlOfProperty } from './deep_link/deep_link_urls';

// The message bar has a module of its own; the helpers show it and hand its names on.
export { MessageBarHost, MessageType, currentMessageBar, messageBarSlideMs, messageTypeColors, resetMessageBarForTests } from './ui/message_bar';
export type { MessageBarEntry, SnackBarOptions } from './ui/message_bar';

// ---------------------------------------------------------------------------------------------
// Countries
// ---------------------------------------------------------------------------------------------

/** A country of the phone fields' country list. */
export interface Country {
  /** two-letter code, e.g. "IN" */
  countryCode: string;
  /** dialling code without "+", e.g. "91" */
  phoneCode: string;
  name: string;
  flagEmoji: string;
}

/** Where the phone fields' countries come from; the country picker may install its own. */
export interface CountryListService {
  getAll(): Promise<readonly Country[]> | readonly Country[];
}

/** Two-letter code and dialling code of every country, in the order of the codes. */
const countryDialCodes =
  'AD:376 AE:971 AF:93 AG:1268 AI:1264 AL:355 AM:374 AO:244 AR:54 AS:1684 AT:43 AU:61 AW:297 AZ:994 BA:387 BB:1246 BD:880 BE:32 ' +
  'BF:226 BG:359 BH:973 BI:257 BJ:229 BM:1441 BN:673 BO:591 BQ:599 BR:55 BS:1242 BT:975 BW:267 BY:375 BZ:501 CA:1 CC:61 CD:243 ' +
  'CF:236 CG:242 CH:41 CI:225 CK:682 CL:56 CM:237 CN:86 CO:57 CR:506 CU:53 CV:238 CW:599 CX:61 CY:357 CZ:420 DE:49 DJ:253 DK:45 ' +
  'DM:1767 DO:1809 DZ:213 EC:593 EE:372 EG:20 ER:291 ES:34 ET:251 FI:358 FJ:679 FK:500 FM:691 FO:298 FR:33 GA:241 GB:44 GD:1473 ' +
  'GE:995 GF:594 GG:44 GH:233 GI:350 GL:299 GM:220 GN:224 GP:590 GQ:240 GR:30 GT:502 GU:1671 GW:245 GY:592 HK:852 HN:504 HR:385 ' +
  'HT:509 HU:36 ID:62 IE:353 IL:972 IM:44 IN:91 IO:246 IQ:964 IR:98 IS:354 IT:39 JE:44 JM:1876 JO:962 JP:81 KE:254 KG:996 KH:855 ' +
  'KI:686 KM:269 KN:1869 KP:850 KR:82 KW:965 KY:1345 KZ:7 LA:856 LB:961 LC:1758 LI:423 LK:94 LR:231 LS:266 LT:370 LU:352 LV:371 ' +
  'LY:218 MA:212 MC:377 MD:373 ME:382 MF:590 MG:261 MH:692 MK:389 ML:223 MM:95 MN:976 MO:853 MP:1670 MQ:596 MR:222 MS:1664 MT:356 ' +
  'MU:230 MV:960 MW:265 MX:52 MY:60 MZ:258 NA:264 NC:687 NE:227 NF:672 NG:234 NI:505 NL:31 NO:47 NP:977 NR:674 NU:683 NZ:64 ' +
  'OM:968 PA:507 PE:51 PF:689 PG:675 PH:63 PK:92 PL:48 PM:508 PR:1787 PS:970 PT:351 PW:680 PY:595 QA:974 RE:262 RO:40 RS:381 ' +
  'RU:7 RW:250 SA:966 SB:677 SC:248 SD:249 SE:46 SG:65 SH:290 SI:386 SK:421 SL:232 SM:378 SN:221 SO:252 SR:597 SS:211 ST:239 ' +
  'SV:503 SX:1721 SY:963 SZ:268 TC:1649 TD:235 TG:228 TH:66 TJ:992 TK:690 TL:670 TM:993 TN:216 TO:676 TR:90 TT:1868 TV:688 ' +
  'TW:886 TZ:255 UA:380 UG:256 US:1 UY:598 UZ:998 VA:379 VC:1784 VE:58 VG:1284 VI:1340 VN:84 VU:678 WF:681 WS:685 XK:383 YE:967 ' +
  'YT:262 ZA:27 ZM:260 ZW:263';

/** The flag emoji of a two-letter country code. */
export function flagEmoji(countryCode: string): string {
  const code = countryCode.toUpperCase();
  if (!/^[A-Z]{2}$/.test(code)) return '';
  return String.fromCodePoint(...[...code].map((c) => 0x1f1e6 + c.charCodeAt(0) - 65));
}

function countryName(code: string): string {
  try {
    return new Intl.DisplayNames(['en'], { type: 'region' }).of(code) ?? code;
  } catch {
    return code;
  }
}

/** The built-in country list: every country with its flag, English name and dialling code. */
export const builtInCountryList: CountryListService = {
  getAll: (() => {
    let list: Country[] | null = null;
    return () =>
      (list ??= countryDialCodes.split(' ').map((pair) => {
        const [countryCode, phoneCode] = pair.split(':');
        return { countryCode, phoneCode, name: countryName(countryCode), flagEmoji: flagEmoji(countryCode) };
      }));
  })(),
};

let countryCodeService: CountryListService | null = null;

/** Installs the country list the phone fields use (the country picker's own list). */
export function setCountryCodeService(service: CountryListService | null): void {
  countryCodeService = service;
}

// ---------------------------------------------------------------------------------------------
// Phone numbers
// ---------------------------------------------------------------------------------------------

const maxPhoneLengths: Record<string, number> = {
  '+1': 10, '+44': 10, '+91': 10, '+81': 10, '+86': 11, '+55': 11, '+61': 9, '+33': 9, '+971': 9, '+966': 9,
  '+49': 11, '+7': 10, '+52': 10, '+34': 9, '+39': 10, '+82': 10, '+65': 8, '+60': 10, '+62': 11, '+63': 10,
  '+66': 9, '+84': 10, '+880': 10, '+92': 10, '+94': 9, '+977': 10, '+27': 9, '+234': 10, '+254': 9,
};

/** Digit counts of the groups (a 0 takes the rest) and how the groups are joined. */
type Grouping = { counts: number[]; pattern: (parts: string[]) => string };

const g = (counts: number[], pattern: (p: string[]) => string): Grouping => ({ counts, pattern });

const phoneGroupings: Record<string, { digits: number[]; grouping: Grouping }> = {
  '+91': { digits: [10], grouping: g([5, 5], ([a, b]) => `${a} ${b}`) },
  '+1': { digits: [10], grouping: g([3, 3, 4], ([a, b, c]) => `(${a}) ${b}-${c}`) },
  '+44': { digits: [10], grouping: g([4, 3, 3], (p) => p.join(' ')) },
  '+61': { digits: [9], grouping: g([3, 3, 3], (p) => p.join(' ')) },
  '+33': { digits: [9], grouping: g([1, 2, 2, 2, 2], (p) => p.join(' ')) },
  '+49': { digits: [10, 11], grouping: g([3, 0], (p) => p.join(' ')) },
  '+55': { digits: [11], grouping: g([2, 5, 4], ([a, b, c]) => `(${a}) ${b}-${c}`) },
  '+81': { digits: [10], grouping: g([2, 4, 4], (p) => p.join('-')) },
  '+86': { digits: [11], grouping: g([3, 4, 4], (p) => p.join(' ')) },
  '+971': { digits: [9], grouping: g([2, 3, 4], (p) => p.join(' ')) },
  '+966': { digits: [9], grouping: g([2, 3, 4], (p) => p.join(' ')) },
};

function split(digits: string, counts: number[]): string[] {
  const parts: string[] = [];
  let at = 0;
  for (const n of counts) {
    parts.push(n === 0 ? digits.slice(at) : digits.slice(at, at + n));
    at += n;
  }
  return parts;
}

// ---------------------------------------------------------------------------------------------
// Versions
// ---------------------------------------------------------------------------------------------

export { compareVersions };

// ---------------------------------------------------------------------------------------------
// Video links
// ---------------------------------------------------------------------------------------------

const youtubeHost = 'youtube.com';
const youtubeShortHost = 'youtu.be';
const youtubeThumbnailHost = 'img.youtube.com';
const vimeoHost = 'vimeo.com';

function hostOf(link: string): string | null {
  try {
    const host = new URL(link.trim()).hostname.toLowerCase();
    return host === '' ? null : host;
  } catch {
    return null;
  }
}

/** The host itself or one of its subdomains; never a host that merely contains the name. */
const isHostOrSubdomain = (host: string, domain: string) => host === domain || host.endsWith(`.${domain}`);

const ytId = '([A-Za-z0-9_-]{11})';
const youtubeIdPatterns = [
  new RegExp(`^https://(?:www\\.|m\\.)?youtube\\.com/watch\\?v=${ytId}[\\s\\S]*$`),
  new RegExp(`^https://(?:www\\.|m\\.)?youtube(?:-nocookie)?\\.com/embed/${ytId}[\\s\\S]*$`),
  new RegExp(`^https://youtu\\.be/${ytId}[\\s\\S]*$`),
];

// ---------------------------------------------------------------------------------------------
// Image compression
// ---------------------------------------------------------------------------------------------

/** A decoded picture, already turned upright by its orientation tag. */
export interface DecodedImage {
  width: number;
  height: number;
  source: CanvasImageSource;
  close?: () => void;
}

/** The drawing surface that re-encodes a picture; the browser's canvas unless a test installs another. */
export interface ImageCanvasBackend {
  decode(file: Blob): Promise<DecodedImage>;
  /** Draws the picture at the given size and encodes it; null when the encoder gives nothing. */
  encode(image: DecodedImage, width: number, height: number, type: string, quality: number): Promise<Blob | null>;
}

export const browserCanvasBackend: ImageCanvasBackend = {
  async decode(file) {
    const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
    return { width: bitmap.width, height: bitmap.height, source: bitmap, close: () => bitmap.close() };
  },
  encode(image, width, height, type, quality) {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const ctx = canvas.getContext('2d');
    if (!ctx) return Promise.reject(new Error('no 2d canvas'));
    // JPEG has no transparency: a white ground instead of black.
    ctx.fillStyle = '#ffffff';
    ctx.fillRect(0, 0, width, height);
    ctx.drawImage(image.source, 0, 0, width, height);
    return new Promise((resolve) => canvas.toBlob(resolve, type, quality));
  },
};

let canvasBackend: ImageCanvasBackend = browserCanvasBackend;

/** Tests install a fake drawing surface here (jsdom has no canvas); null restores the browser's. */
export function setImageCanvasBackend(backend: ImageCanvasBackend | null): void {
  canvasBackend = backend ?? browserCanvasBackend;
}

export const compressMinWidth = 1920;
export const compressMinHeight = 1080;
const compressAttempts = 5;

/**
 * The size a picture is scaled to: down in proportion, but no further than the minimum width and
 * height (a smaller picture keeps its size).
 */
export function compressedSize(width: number, height: number, minWidth = compressMinWidth, minHeight = compressMinHeight): { width: number; height: number } {
  const scale = Math.min(1, Math.max(minWidth / width, minHeight / height));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** The name a compressed copy is written under: source + "_compressed." + the source's extension. */
export function compressedTargetPath(sourcePath: string): string {
  const dot = sourcePath.lastIndexOf('.');
  const extension = dot >= 0 ? sourcePath.slice(dot + 1) : sourcePath;
  return `${sourcePath}_compressed.${extension}`;
}

// ---------------------------------------------------------------------------------------------
// HelperUtils
// ---------------------------------------------------------------------------------------------

export class HelperUtils {
  /** Shows one sliding message bar (a new one replaces the current one at once). */
  static showSnackBarMessage(messageKey: string, options: SnackBarOptions = {}): void {
    showSnackBarMessage(messageKey, options);
  }

  /** True when the device has a mobile, Wi-Fi or Ethernet connection. */
  static checkInternet(): Promise<boolean> {
    return hasInternet();
  }

  /**
   * A version text with its dots removed, read as a decimal integer. Not an order of versions
   * ("1.2.10" gives 1210, "2.0.0" gives 200): compare versions with `compareVersions`.
   */
  static comparableVersion(version: string): number {
    const digits = version.replaceAll('.', '');
    if (!/^\d+$/.test(digits)) throw new FormatException(`Invalid version: "${version}"`);
    return Number.parseInt(digits, 10);
  }

  /** -1, 0 or 1 as `a` is older than, the same as, or newer than `b` (see `compareVersions`). */
  static compareVersions(a: string, b: string): -1 | 0 | 1 {
    return compareVersions(a, b);
  }

  /** Whether the code is one of the locale identifiers that date formatting accepts. */
  static isValidLocale(code: string): boolean {
    return isValidLocale(code);
  }

  /** The configured server URL, "/"-terminated. */
  static checkHost(): string {
    const base = configuredServerUrl();
    return base.endsWith('/') ? base : `${base}/`;
  }

  /** Loads a property afresh and opens its details (see deep_link/detail_navigation). */
  static async loadAndNavigateToPropertyDetails(
    isMyProperty: boolean,
    propertyId: number,
    options: { context?: NavigatorState | null; fromMyProperty?: boolean; fromSuccess?: boolean; showLoader?: boolean } = {},
  ): Promise<void> {
    const { loadAndNavigateToPropertyDetails } = await import('./deep_link/detail_navigation');
    await loadAndNavigateToPropertyDetails(isMyProperty, propertyId, options);
  }

  /** Loads a project afresh and opens its details. */
  static async loadAndNavigateToProjectDetails(isMyProject: boolean, projectId: number, context?: NavigatorState | null): Promise<void> {
    const { loadAndNavigateToProjectDetails } = await import('./deep_link/detail_navigation');
    await loadAndNavigateToProjectDetails(isMyProject, projectId, context);
  }

  static async navigateToPropertyDetails(
    replace: boolean,
    property: PropertyModel,
    options: { context?: NavigatorState | null; fromMyProperty?: boolean; fromSuccess?: boolean } = {},
  ): Promise<void> {
    const { navigateToPropertyDetails } = await import('./deep_link/detail_navigation');
    await navigateToPropertyDetails(replace, property, options);
  }

  static async navigateToProjectDetails(replace: boolean, project: ProjectModel, options: { context?: NavigatorState | null } = {}): Promise<void> {
    const { navigateToProjectDetails } = await import('./deep_link/detail_navigation');
    await navigateToProjectDetails(replace, project, options);
  }

  static async fetchPropertyDetails(isMyProperty: boolean, propertyId: number): Promise<PropertyModel> {
    const { fetchPropertyDetails } = await import('./deep_link/detail_navigation');
    return fetchPropertyDetails(isMyProperty, propertyId);
  }

  static async fetchProjectDetails(context: NavigatorState | null | undefined, isMyProject: boolean, projectId: number): Promise<ProjectModel> {
    const { fetchProjectDetails } = await import('./deep_link/detail_navigation');
    return fetchProjectDetails(context, isMyProject, projectId);
  }

  /** Acts on a tap on a promotional banner (a server banner map). */
  static async onTapBanner(context: NavigatorState | null | undefined, banner: Record<string, unknown> | null | undefined): Promise<void> {
    const { onTapBanner } = await import('./deep_link/detail_navigation');
    await onTapBanner(context, banner);
  }

  // --- shared links ---

  static nativeDeepLinkUrlOfProperty(slug: string): string {
    return nativeDeepLinkUrlOfProperty(slug);
  }

  static nativeDeepLinkUrlOfProject(slug: string): string {
    return nativeDeepLinkUrlOfProject(slug);
  }

  static nativeDeepLinkUrlOfAgent(slug: string): string {
    return nativeDeepLinkUrlOfAgent(slug);
  }

  static nativeDeepLinkUrlOfArticle(slug: string): string {
    return nativeDeepLinkUrlOfArticle(slug);
  }

  /** The share sheet of a property's link; `context` is the element the share was asked from. */
  static async share(context: Element | null | undefined, slug: string): Promise<void> {
    await (await import('./deep_link/shared_links')).share(context, slug);
  }

  static async shareProject(context: Element | null | undefined, slug: string): Promise<void> {
    await (await import('./deep_link/shared_links')).shareProject(context, slug);
  }

  static async shareAgent(context: Element | null | undefined, slug: string): Promise<void> {
    await (await import('./deep_link/shared_links')).shareAgent(context, slug);
  }

  static async shareArticle(context: Element | null | undefined, slug: string): Promise<void> {
    await (await import('./deep_link/shared_links')).shareArticle(context, slug);
  }

  static goToNextPage<N extends RouteName>(routeName: N, ...args: RouteArgsParam<RouteArgs[N]>): Promise<unknown> {
    return navigatorKey.current?.pushNamed(routeName, ...args) ?? Promise.resolve(undefined);
  }

  /** Opens the main tab shell with the arguments and removes every other route. */
  static killPreviousPages(args?: RouteArgs[typeof RouteNames.main]): void {
    navigatorKey.current?.pushNamedAndRemoveUntil(RouteNames.main, () => false, args);
  }

  /**
   * Closes the on-screen keyboard: a text field that has the focus loses it. Any other control keeps
   * its focus, so someone on a keyboard or a screen reader stays where they were.
   */
  static unfocus(): void {
    unfocus();
  }

  // --- video links ---

  /** A link on YouTube's main or short-link host (or a subdomain of either). */
  static isYoutubeVideo(link: string): boolean {
    const host = hostOf(link);
    if (!host) return false;
    return isHostOrSubdomain(host, youtubeHost) || isHostOrSubdomain(host, youtubeShortHost);
  }

  /** The 11-character id of a YouTube watch, embed or short link, or of a bare id; null otherwise. */
  static getYoutubeVideoId(linkOrId: string): string | null {
    const text = linkOrId.trim();
    if (!text.includes('http') && text.length === 11) return text;
    for (const pattern of youtubeIdPatterns) {
      const m = pattern.exec(text);
      if (m) return m[1];
    }
    return null;
  }

  static getYoutubeThumbnail(id: string): string {
    return `https://${youtubeThumbnailHost}/vi/${id}/0.jpg`;
  }

  /** A link on Vimeo's host or one of its subdomains. */
  static isVimeoVideo(link: string): boolean {
    if (link === '') return false;
    const host = hostOf(link);
    return host !== null && isHostOrSubdomain(host, vimeoHost);
  }

  /** The first path segment of a link that is all decimal digits; null when there is none. */
  static getVimeoVideoId(link: string): string | null {
    if (link === '') return null;
    try {
      const url = new URL(link.trim());
      return url.pathname.split('/').find((s) => /^\d+$/.test(s)) ?? null;
    } catch {
      return null;
    }
  }

  // --- files ---

  /**
   * A JPEG copy of a picture at the upload quality, scaled down to no less than 1920×1080 and turned
   * upright, without its metadata, named by `compressedTargetPath`. An encoder that gives nothing
   * yields a file with an empty name; any failure yields null.
   */
  static async compressImageFile(file: File): Promise<File | null> {
    try {
      const target = compressedTargetPath(file.name);
      const image = await canvasBackend.decode(file);
      try {
        const { width, height } = compressedSize(image.width, image.height);
        let lastError: unknown = null;
        for (let attempt = 0; attempt < compressAttempts; attempt++) {
          try {
            const blob = await canvasBackend.encode(image, width, height, 'image/jpeg', Constant.uploadImageQuality / 100);
            if (!blob) return new File([], '');
            return new File([blob], target, { type: 'image/jpeg' });
          } catch (e) {
            lastError = e;
          }
        }
        throw lastError;
      } finally {
        image.close?.();
      }
    } catch {
      return null;
    }
  }

  /** The application's documents folder on the device; null in the browser or when the platform fails. */
  static async getDownloadPath(): Promise<string | null> {
    try {
      return await documentsDirectoryPath();
    } catch {
      return null;
    }
  }

  // --- phone numbers and countries ---

  /** The most digits a national number has for the dialling code (without "+"); 15 for codes not listed. */
  static getMaxPhoneLength(dialCode: string): number {
    return maxPhoneLengths[`+${dialCode}`] ?? 15;
  }

  /** The national number grouped for display by the dialling code (without "+"). */
  static formatPhoneNumber(number: string, dialCode: string): string {
    const digits = number.replace(/\D/g, '');
    if (digits === '') return number;
    const row = phoneGroupings[`+${dialCode}`];
    if (row) {
      if (!row.digits.includes(digits.length)) return number;
      return row.grouping.pattern(split(digits, row.grouping.counts));
    }
    if (digits.length <= 4) return digits;
    if (digits.length <= 7) return `${digits.slice(0, 3)} ${digits.slice(3)}`;
    return `${digits.slice(0, 3)} ${digits.slice(3, 6)} ${digits.slice(6)}`;
  }

  /**
   * The default country of the phone fields: the country of the signed-in user's stored dialling code,
   * else the one with code "91"; always the "91" one in demo mode. Nothing is read from the device.
   */
  static async getSimCountry(): Promise<Country> {
    const countries = await (countryCodeService ??= builtInCountryList).getAll();
    const fallback = () => {
      const india = countries.find((c) => c.phoneCode === '91');
      if (!india) throw new Error('The country list has no country with dialling code 91');
      return india;
    };
    if (Constant.isDemoModeOn) return fallback();
    const stored = HiveUtils.getCountryCode();
    const code = stored === null || stored === undefined ? '' : textOf(stored).replace(/^\+/, '');
    return countries.find((c) => c.phoneCode === code) ?? fallback();
  }

  /** The mark of a required form field. */
  static requiredSymbol() {
    return <CustomText text="*" color={requiredSymbolColor} fontWeight={400} fontSize={16} testId="required-symbol" />;
  }
}

/** The error colour of the theme, used for the required-field mark. */
export const requiredSymbolColor = messageTypeColors[MessageType.error];

/** Runs the action once after the next frame has been drawn. */
export function postFrame(action: (timeStamp: number) => void): void {
  requestAnimationFrame(() => requestAnimationFrame((t) => action(t)));
}
