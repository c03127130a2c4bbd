/** A reply that does not have the shape a record expects. */
export class ParseException extends Error {
  // Set literally: the failure code is this name, and minification renames classes.
  override readonly name = 'ParseException';
}
