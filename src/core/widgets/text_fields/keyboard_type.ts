/** The keyboard an input asks for; it also decides the auto-fill hints and the number of lines. */
export type KeyboardType =
  | 'text'
  | 'multiline'
  | 'number'
  | 'decimal'
  | 'phone'
  | 'datetime'
  | 'emailAddress'
  | 'url'
  | 'name'
  | 'streetAddress'
  | 'visiblePassword'
  | 'none';

/** The `autocomplete` value offered for a keyboard kind; the first match wins. */
export function autoFillHints(keyboardType: KeyboardType): string {
  switch (keyboardType) {
    case 'emailAddress':
      return 'email';
    case 'datetime':
      return 'bday';
    case 'phone':
      return 'tel';
    case 'url':
      return 'url';
    case 'text':
    case 'multiline':
    case 'number':
    case 'decimal':
    case 'name':
    case 'streetAddress':
    case 'visiblePassword':
    case 'none':
      // One field name only: "name username" is not a valid token list and auto-fill ignores it.
      return 'username';
  }
}

type InputMode = 'text' | 'numeric' | 'decimal' | 'tel' | 'email' | 'url' | 'none';

/** The virtual keyboard of a keyboard kind. */
export function inputModeOf(keyboardType: KeyboardType): InputMode {
  switch (keyboardType) {
    case 'number':
      return 'numeric';
    case 'decimal':
      return 'decimal';
    case 'phone':
      return 'tel';
    case 'emailAddress':
      return 'email';
    case 'url':
      return 'url';
    case 'none':
      return 'none';
    case 'text':
    case 'multiline':
    case 'datetime':
    case 'name':
    case 'streetAddress':
    case 'visiblePassword':
      return 'text';
  }
}

/** Seven lines for the multi-line keyboard, one otherwise. */
export function linesOf(keyboardType: KeyboardType): number {
  return keyboardType === 'multiline' ? 7 : 1;
}
