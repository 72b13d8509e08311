// Texts the screens write the same way everywhere: short dates and vote averages.

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;
// A timestamp as TMDb writes them ("2021-03-05T14:02:33.123Z"); an offset is honoured.
const TIMESTAMP = /^(\d{4})-(\d{2})-(\d{2})[T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?$/;

function dateParts(text: string): [number, number, number] | null {
  const plain = DATE_ONLY.exec(text);
  if (plain) return [Number(plain[1]), Number(plain[2]), Number(plain[3])];
  const stamp = TIMESTAMP.exec(text);
  if (!stamp) return null;
  if (!stamp[6]) return [Number(stamp[1]), Number(stamp[2]), Number(stamp[3])];
  const instant = new Date(text.replace(' ', 'T'));
  if (Number.isNaN(instant.getTime())) return null;
  return [instant.getUTCFullYear(), instant.getUTCMonth() + 1, instant.getUTCDate()];
}

function isRealDate(year: number, month: number, day: number): boolean {
  if (month < 1 || month > 12 || day < 1) return false;
  return day <= new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** "2021-03-05" gives "5 Mar 2021"; a missing or unreadable date gives ''. */
export function shortDateText(dateText: string | null | undefined): string {
  const parts = dateText ? dateParts(dateText.trim()) : null;
  if (!parts) return '';
  const [year, month, day] = parts;
  if (!isRealDate(year, month, day)) return '';
  return `${day} ${MONTHS[month - 1]} ${year}`;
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
