/**
 * Hands a failure nobody awaits to the page's error reporting instead of dropping it: it is
 * thrown again from a fresh task, where it shows as an uncaught error.
 */
export function passOnFailure(error: unknown): void {
  window.setTimeout(() => {
    throw error;
  }, 0);
}
