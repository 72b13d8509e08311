// Texts the screens write the same way everywhere: short dates and vote averages.

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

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

function dayText({ year, month, day }: CalendarDay): string {
  return `${day} ${MONTHS[month - 1]} ${year}`;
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

/** The shortest decimal form with at least one fractional digit: 8 gives "8.0", 7.86 "7.86". */
export function voteAverageText(average: number | null | undefined): string {
  const shown = shownAverage(average);
  if (shown === null) return '';
  const text = String(shown);
  return Number.isInteger(shown) && !/e/i.test(text) ? `${text}.0` : text;
}

/** The average times ten, truncated towards zero, as a percentage: 7.86 gives "78%". */
export function votePercentText(average: number | null | undefined): string {
  const shown = shownAverage(average);
  if (shown === null) return '';
  // "+ 0" turns the -0 of a tiny average into 0.
  return `${Math.trunc(shown * 10) + 0}%`;
}

/** A vote count as a plain integer; a count below 0 reads 0, an unknown one ''. */
export function voteCountText(count: number | null | undefined): string {
  if (count === null || count === undefined || !Number.isFinite(count)) return '';
  return String(Math.max(0, Math.trunc(count)));
}
