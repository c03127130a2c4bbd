/** The system clipboard, as plain text. */
export interface ClipboardAccess {
  writeText(text: string): Promise<void>;
  /** The clipboard's text ("" when it holds none); `ClipboardReadRefusedError` when not allowed. */
  readText(): Promise<string>;
}

/** The platform does not let the app read the clipboard (a browser without the permission). */
export class ClipboardReadRefusedError extends Error {
  constructor(message = 'reading the clipboard was refused') {
    super(message);
    this.name = 'ClipboardReadRefusedError';
  }
}
