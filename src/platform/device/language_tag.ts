/** Reduces a locale tag ("ar-EG", "pt_BR", "iw") to its canonical language code. */
export function languageOfTag(tag: string | undefined): string {
  const trimmed = (tag ?? '').trim().replace(/_/g, '-');
  if (trimmed === '') return '';
  try {
    return new Intl.Locale(trimmed).language.toLowerCase();
  } catch {
    // Not a well-formed tag: keep whatever stands before the region.
    return (trimmed.split('-')[0] ?? '').toLowerCase();
  }
}
