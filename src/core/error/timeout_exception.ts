/** A wait that outlived its time limit. */
export class TimeoutException extends Error {
  // Set literally: the failure code is this name, and minification renames classes.
  override readonly name = 'TimeoutException';
}
