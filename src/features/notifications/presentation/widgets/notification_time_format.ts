/**
 * Latin digits in every language: the amounts and the service's own times read that way, and a
 * language's default would otherwise pick them for one screen and not the next.
 */
const numberingSystem = 'latn';

const dayFormats = new Map<string, Intl.DateTimeFormat>();
const timeFormats = new Map<string, Intl.DateTimeFormat>();

function formatOf(
  cache: Map<string, Intl.DateTimeFormat>,
  language: string,
  options: Intl.DateTimeFormatOptions,
): Intl.DateTimeFormat {
  let format = cache.get(language);
  if (format === undefined) {
    format = new Intl.DateTimeFormat(language, { ...options, numberingSystem });
    cache.set(language, format);
  }
  return format;
}

/** The year, the abbreviated month and the day in `language` ("Mar 1, 2023"). */
export function formatDay(date: Date, language: string): string {
  return formatOf(dayFormats, language, { year: 'numeric', month: 'short', day: 'numeric' }).format(
    date,
  );
}

/** Hours and minutes on the 24-hour clock ("09:05"), whatever the language's own habit. */
export function formatTime(date: Date, language: string): string {
  return formatOf(timeFormats, language, {
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).format(date);
}
