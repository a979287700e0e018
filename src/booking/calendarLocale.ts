// Month and weekday names of the month calendar in the app's language, taken from the platform's
// date formatting so no list of names has to be kept here.
import { LocaleConfig } from 'react-native-calendars';

const capitalised = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

function names(language: string, options: Intl.DateTimeFormatOptions, dates: Date[]): string[] {
  const format = new Intl.DateTimeFormat(language, options);
  return dates.map((date) => capitalised(format.format(date).replace(/\.$/, '')));
}

// Mid-month at noon UTC: no zone moves these onto another month or weekday.
const MONTHS = Array.from({ length: 12 }, (_, month) => new Date(Date.UTC(2024, month, 15, 12)));
// 2024-01-07 was a Sunday; the calendar lists weekdays from Sunday.
const WEEKDAYS = Array.from({ length: 7 }, (_, day) => new Date(Date.UTC(2024, 0, 7 + day, 12)));

const prepared = new Set<string>();

/** Makes the calendar speak the app's language; without the platform's date names it keeps its own. */
export function applyCalendarLanguage(language: string): void {
  const code = language.toLowerCase().startsWith('en') ? 'en' : 'es';
  if (!prepared.has(code)) {
    try {
      LocaleConfig.locales[code] = {
        monthNames: names(code, { month: 'long', timeZone: 'UTC' }, MONTHS),
        monthNamesShort: names(code, { month: 'short', timeZone: 'UTC' }, MONTHS),
        dayNames: names(code, { weekday: 'long', timeZone: 'UTC' }, WEEKDAYS),
        dayNamesShort: names(code, { weekday: 'short', timeZone: 'UTC' }, WEEKDAYS),
      };
      prepared.add(code);
    } catch {
      return;
    }
  }
  LocaleConfig.defaultLocale = code;
}
