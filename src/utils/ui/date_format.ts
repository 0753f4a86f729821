// Date-time texts as the server writes them, and date patterns as the screens write them.
import { FormatException } from '../../data/model/json_fields';

const dateTimePattern =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(z|Z|[+-]\d\d(?::?\d\d)?)?)?$/;

/**
 * Parses "2024-03-05", "2024-03-05 10:30:00", "2024-03-05T10:30:00.123Z", "20240305T103000+0530" …
 * A text without a zone is local time (a date alone is local midnight). Anything else, or a date
 * that does not exist (February 30th), fails with a FormatException.
 */
export function parseDateTime(text: string): Date {
  const m = dateTimePattern.exec(text.trim());
  if (!m) throw new FormatException(`Invalid date format: ${text}`);
  const [, y, mo, d, h, mi, s, frac, zone] = m;
  const year = Number(y);
  const month = Number(mo) - 1;
  const day = Number(d);
  const hour = h ? Number(h) : 0;
  const minute = mi ? Number(mi) : 0;
  const second = s ? Number(s) : 0;
  const ms = frac ? Math.floor(Number(`0.${frac}`) * 1000) : 0;
  if (month > 11 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 59) throw new FormatException(`Invalid date format: ${text}`);
  let date: Date;
  if (zone) {
    let offsetMinutes = 0;
    if (zone !== 'z' && zone !== 'Z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
    }
    const utc = new Date(0);
    utc.setUTCFullYear(year, month, day);
    utc.setUTCHours(hour, minute - offsetMinutes, second, ms);
    date = utc;
  } else {
    date = new Date(0);
    date.setFullYear(year, month, day);
    date.setHours(hour, minute, second, ms);
  }
  // A day past the month's end rolls over; that is not a date the text names.
  const probe = new Date(0);
  probe.setUTCFullYear(year, month + 1, 0);
  const daysInMonth = probe.getUTCDate();
  if (day > daysInMonth) throw new FormatException(`Invalid date format: ${text}`);
  return date;
}

const tokenPattern = /'([^']|'')*'|y+|M+|L+|d+|E+|H+|h+|K+|k+|m+|s+|S+|a+|./g;

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

// Building a formatter costs far more than using one (a list of cards formats dozens of dates): each
// locale and options pair is built once.
const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterOf(locale: string | undefined, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const key = `${locale ?? ''}|${JSON.stringify(options)}`;
  let f = formatters.get(key);
  if (!f) {
    f = new Intl.DateTimeFormat(locale, options);
    formatters.set(key, f);
  }
  return f;
}

// English names are fixed: the platform's first date formatter loads its locale data, the longest
// single piece of work of the home's start on a slow phone, for names that never change.
const englishNames: Record<string, readonly string[]> = {
  'month:long': ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'],
  'month:short': ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
  'weekday:long': ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'],
  'weekday:short': ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
};

function englishName(date: Date, options: Intl.DateTimeFormatOptions): string | undefined {
  if (options.month) return englishNames[`month:${options.month}`]?.[date.getMonth()];
  if (options.weekday) return englishNames[`weekday:${options.weekday}`]?.[date.getDay()];
  return undefined;
}

function part(locale: string | undefined, date: Date, options: Intl.DateTimeFormatOptions, type: Intl.DateTimeFormatPartTypes): string {
  if (locale === 'en') {
    const name = englishName(date, options);
    if (name !== undefined) return name;
  }
  const found = formatterOf(locale, options).formatToParts(date).find((p) => p.type === type);
  return found?.value ?? '';
}

/**
 * Formats a date with a pattern of the usual letters: y (year), M/L (month: M, MM, MMM, MMMM),
 * d, E (EEE, EEEE), H, HH, h, hh, K, k, m, mm, s, ss, S (fractions), a (am/pm), and 'quoted' text.
 * Month and day names come from the locale.
 */
export function formatWithPattern(date: Date, pattern: string, locale: string | undefined): string {
  let out = '';
  for (const match of pattern.matchAll(tokenPattern)) {
    const t = match[0];
    const c = t[0];
    const n = t.length;
    switch (c) {
      case "'":
        out += t === "''" ? "'" : t.slice(1, -1).replaceAll("''", "'");
        break;
      case 'y': {
        const y = date.getFullYear();
        out += n === 2 ? pad(y % 100, 2) : pad(y, n);
        break;
      }
      case 'M':
      case 'L':
        if (n >= 4) out += part(locale, date, { month: 'long' }, 'month');
        else if (n === 3) out += part(locale, date, { month: 'short' }, 'month');
        else out += pad(date.getMonth() + 1, n);
        break;
      case 'd':
        out += pad(date.getDate(), n);
        break;
      case 'E':
        out += part(locale, date, { weekday: n >= 4 ? 'long' : 'short' }, 'weekday');
        break;
      case 'H':
        out += pad(date.getHours(), n);
        break;
      case 'k':
        out += pad(date.getHours() === 0 ? 24 : date.getHours(), n);
        break;
      case 'h': {
        const h = date.getHours() % 12;
        out += pad(h === 0 ? 12 : h, n);
        break;
      }
      case 'K':
        out += pad(date.getHours() % 12, n);
        break;
      case 'm':
        out += pad(date.getMinutes(), n);
        break;
      case 's':
        out += pad(date.getSeconds(), n);
        break;
      case 'S':
        out += pad(date.getMilliseconds(), 3).slice(0, n).padEnd(n, '0');
        break;
      case 'a':
        out += part(locale, date, { hour: 'numeric', hour12: true }, 'dayPeriod') || (date.getHours() < 12 ? 'AM' : 'PM');
        break;
      default:
        out += t;
    }
  }
  return out;
}

/** The locale to format in: the language code when it is a known locale, else "en" (as a BCP 47 tag). */
export function formattingLocale(code: string | null | undefined, isKnown: (code: string) => boolean): string {
  if (!code || !isKnown(code)) return 'en';
  const tag = code.replaceAll('_', '-');
  try {
    return Intl.getCanonicalLocales(tag)[0] ?? 'en';
  } catch {
    return 'en';
  }
}
