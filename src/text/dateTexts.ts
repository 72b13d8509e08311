// The date row reads the device clock in local time and names days and months in English,
// whatever the device's language, like the rest of the app's texts.
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

export function weekdayText(now: Date): string {
  return WEEKDAYS[now.getDay()];
}

/** "05 March": the day with two digits, a blank, the month's full name. */
export function dayMonthText(now: Date): string {
  return `${String(now.getDate()).padStart(2, '0')} ${MONTHS[now.getMonth()]}`;
}
