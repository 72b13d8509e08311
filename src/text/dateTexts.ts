// The featured header's date row reads the device clock in local time and names the day and
// month in the language in force; the formats live with the app's other formats.
export { dayMonthText, weekdayText } from './format';
