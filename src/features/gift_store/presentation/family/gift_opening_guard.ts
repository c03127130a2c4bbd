/**
 * Lets one opening run at a time and drops the calls made meanwhile: without it a double tap
 * would push the same page, or open the same checkout, twice. A failed opening frees it too.
 */
export class GiftOpeningGuard {
  private busy = false;

  async run(open: () => Promise<unknown>): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      await open();
    } catch {
      // Nothing to tell the user: the page simply did not open, and the next tap may try again.
    } finally {
      this.busy = false;
    }
  }
}

/** Takes the keyboard away before a page opens over the field that has it. */
export function dropKeyboardFocus(): void {
  if (typeof document === 'undefined') return;
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
