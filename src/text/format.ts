// Texts the screens write the same way everywhere, in the language in force: one format per
// kind (dates, scores, percentages, counts, runtimes), all through Intl. Intl's formatters are
// slow to build on a slow phone, so each is built once per language and kept.
import { currentLanguageTag } from '../state/appLanguage';

type Formatter = Intl.NumberFormat | Intl.DateTimeFormat | Intl.DisplayNames;

const formatters = new Map<string, Formatter>();

function kept<F extends Formatter>(kind: string, build: (locale: string) => F): F {
  const locale = currentLanguageTag();
  const key = `${kind} ${locale}`;
  let formatter = formatters.get(key) as F | undefined;
  if (!formatter) {
    formatter = build(locale);
    formatters.set(key, formatter);
  }
  return formatter;
}

const dayFormat = () =>
  kept(
    'day',
    (locale) =>
      new Intl.DateTimeFormat(locale, {
        day: 'numeric',
        month: 'short',
        year: 'numeric',
        timeZone: 'UTC',
      }),
  );

// An ISO-8601 date, optionally with a time and a zone, as TMDb writes them ("2021-03-05",
// "2021-03-05T14:02:33.123Z"). Anything else is not a date.
const ISO_DATE =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?(Z|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

type CalendarDay = { year: number; month: number; day: number };

/** The day as written and, when the text names a zone, the same instant's day in UTC. */
type ParsedDate = { written: CalendarDay; utc: CalendarDay };

function isRealDate({ year, month, day }: CalendarDay): boolean {
  if (month < 1 || month > 12 || day < 1) return false;
  return day <= new Date(Date.UTC(year, month, 0)).getUTCDate();
}

function within(text: string | undefined, max: number): boolean {
  return text === undefined || Number(text) <= max;
}

/** The one reader of date texts; null when the text is not a real date and time. */
function parseDate(text: string | null | undefined): ParsedDate | null {
  const match = text ? ISO_DATE.exec(text.trim()) : null;
  if (!match) return null;
  const [, year, month, day, hour, minute, second, zone, sign, zoneHour, zoneMinute] = match;
  const written = { year: Number(year), month: Number(month), day: Number(day) };
  const timeOk =
    within(hour, 23) &&
    within(minute, 59) &&
    within(second, 59) &&
    within(zoneHour, 18) &&
    within(zoneMinute, 59);
  if (!timeOk || !isRealDate(written)) return null;
  if (!zone || zone === 'Z' || hour === undefined) return { written, utc: written };
  const offsetMinutes = (sign === '-' ? -1 : 1) * (Number(zoneHour) * 60 + Number(zoneMinute ?? 0));
  const instant = new Date(
    Date.UTC(written.year, written.month - 1, written.day, Number(hour), Number(minute)) -
      offsetMinutes * 60_000,
  );
  const utc = {
    year: instant.getUTCFullYear(),
    month: instant.getUTCMonth() + 1,
    day: instant.getUTCDate(),
  };
  return { written, utc };
}

/** "5 Mar 2021" in English (the day first, as the app has always written it); "5. März 2021". */
function dayText({ year, month, day }: CalendarDay): string {
  const instant = Date.UTC(year, month - 1, day);
  if (currentLanguageTag() !== 'en-US') return dayFormat().format(instant);
  const parts = dayFormat().formatToParts(instant);
  const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((p) => p.type === type)?.value;
  return `${part('day')} ${part('month')} ${part('year')}`;
}

/**
 * "2021-03-05" gives "5 Mar 2021"; a timestamp with a zone gives its day in UTC. A missing or
 * unreadable date gives ''.
 */
export function shortDateText(dateText: string | null | undefined): string {
  const parsed = parseDate(dateText);
  return parsed ? dayText(parsed.utc) : '';
}

/**
 * "5 Mar 2021" for "2021-03-05T12:34:56.789Z": the date as written in the timestamp's own zone,
 * never moved to the device's nor to UTC. '' when the text is not a valid timestamp.
 */
export function reviewDateText(createdAt: string | null | undefined): string {
  const parsed = parseDate(createdAt);
  return parsed ? dayText(parsed.written) : '';
}

// TMDb averages lie between 0 and 10; a value outside is shown at the nearer end, never as -5.0.
function shownAverage(average: number | null | undefined): number | null {
  if (average === null || average === undefined || !Number.isFinite(average)) return null;
  return Math.min(10, Math.max(0, average));
}

/** The score with one decimal: 8 gives "8.0", 7.86 "7.9" ("7,9" in German). */
export function voteAverageText(average: number | null | undefined): string {
  const shown = shownAverage(average);
  if (shown === null) return '';
  return formatDecimal(shown);
}

/** The average times ten, truncated towards zero, as a percentage: 7.86 gives "78%". */
export function votePercentText(average: number | null | undefined): string {
  const shown = shownAverage(average);
  if (shown === null) return '';
  const format = kept(
    'percent',
    (locale) => new Intl.NumberFormat(locale, { style: 'percent', maximumFractionDigits: 0 }),
  );
  // "+ 0" turns the -0 of a tiny average into 0.
  return format.format((Math.trunc(shown * 10) + 0) / 100);
}

/** A vote count as a plain integer, without grouping; below 0 reads 0, an unknown one ''. */
export function voteCountText(count: number | null | undefined): string {
  if (count === null || count === undefined || !Number.isFinite(count)) return '';
  const format = kept(
    'votes',
    (locale) => new Intl.NumberFormat(locale, { maximumFractionDigits: 0, useGrouping: false }),
  );
  return format.format(Math.max(0, Math.trunc(count)));
}

/** A count in a message, grouped as the language groups them: 10000 gives "10,000". */
export function formatCount(count: number): string {
  return kept('count', (locale) => new Intl.NumberFormat(locale)).format(count);
}

/** A size or a measure with one decimal: 2.5 gives "2.5" ("2,5" in German). */
export function formatDecimal(value: number): string {
  const format = kept(
    'decimal',
    (locale) =>
      new Intl.NumberFormat(locale, { minimumFractionDigits: 1, maximumFractionDigits: 1 }),
  );
  return format.format(value);
}

/** A country's name in the language in force ("Deutschland"); null where the platform has none. */
export function regionName(code: string, locale: string = currentLanguageTag()): string | null {
  try {
    const names = kept(
      `region ${locale}`,
      () => new Intl.DisplayNames([locale], { type: 'region', fallback: 'none' }),
    );
    const name = names.of(code);
    return name && name !== code ? name : null;
  } catch {
    return null;
  }
}

/** A runtime in minutes: "90 min" ("90 Min." in German). */
export function runtimeText(minutes: number): string {
  try {
    const format = kept(
      'runtime',
      (locale) =>
        new Intl.NumberFormat(locale, { style: 'unit', unit: 'minute', unitDisplay: 'short' }),
    );
    return format.format(minutes);
  } catch {
    // An engine without Intl's units (an older phone's) still says how long.
    return `${formatCount(minutes)} min`;
  }
}

/** The weekday of a moment on the device's clock: "Friday". */
export function weekdayText(now: Date): string {
  return kept('weekday', (locale) => new Intl.DateTimeFormat(locale, { weekday: 'long' })).format(
    now,
  );
}

/** The day and month of a moment on the device's clock: "05 March" in English. */
export function dayMonthText(now: Date): string {
  const format = kept(
    'dayMonth',
    (locale) => new Intl.DateTimeFormat(locale, { day: '2-digit', month: 'long' }),
  );
  if (currentLanguageTag() !== 'en-US') return format.format(now);
  const parts = format.formatToParts(now);
  const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((p) => p.type === type)?.value;
  return `${part('day')} ${part('month')}`;
}

/**
 * Builds the formats the movies tab draws in its first frames (its date row, the cards' dates and
 * scores), so that those frames do not: the first of Intl's date formats reads the platform's
 * calendar data, about 70 ms on a slow phone.
 */
export function prepareFirstScreenFormats(now: Date = new Date()): void {
  weekdayText(now);
  dayMonthText(now);
  shortDateText('2000-01-01');
  votePercentText(5);
}
