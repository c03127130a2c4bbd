/** Where on screen the control that opened the sheet sits, in CSS pixels. */
export interface ShareAnchor {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The system share sheet, for plain text. */
export interface ShareSheet {
  /**
   * Offers `text` to the apps the system lists; the sheet points at `anchor` where the platform
   * draws it as a popover. Answers whether the sheet was shown; the user closing it is no error.
   */
  shareText(text: string, anchor?: ShareAnchor): Promise<boolean>;
}
