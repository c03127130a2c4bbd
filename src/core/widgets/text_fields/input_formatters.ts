/** A filter applied while typing: gets the new text and the text before the edit, gives the text to keep. */
export type TextInputFormatter = (next: string, previous: string) => string;

/**
 * The usual filters of the app's forms.
 * @public The kit's filters, kept for the forms that come with the features still to be built.
 */
export class InputFormatters {
  private constructor() {}

  /** Keeps the ASCII digits only. */
  static readonly digitsOnly: TextInputFormatter = (next) => next.replace(/[^0-9]/g, '');

  static readonly upperCase: TextInputFormatter = (next) => next.toUpperCase();

  /** Keeps the characters that match `pattern` (tested one character at a time). */
  static allow(pattern: RegExp): TextInputFormatter {
    const single = new RegExp(pattern.source, pattern.flags.replace(/[gy]/g, ''));
    return (next) =>
      Array.from(next)
        .filter((ch) => single.test(ch))
        .join('');
  }

  /** Refuses the whole edit when the new text does not match `pattern` (e.g. a two-decimal amount). */
  static whole(pattern: RegExp): TextInputFormatter {
    const anchored = new RegExp(pattern.source, pattern.flags.replace(/[gy]/g, ''));
    return (next, previous) => (next === '' || anchored.test(next) ? next : previous);
  }
}

export function applyFormatters(
  formatters: readonly TextInputFormatter[] | undefined,
  next: string,
  previous: string,
): string {
  if (formatters === undefined) return next;
  return formatters.reduce((text, format) => format(text, previous), next);
}
