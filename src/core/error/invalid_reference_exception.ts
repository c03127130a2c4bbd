/** An identifier that cannot stand as one path segment; the request is not sent. */
export class InvalidReferenceException extends Error {
  // Set literally: the failure code is this name, and minification renames classes.
  override readonly name = 'InvalidReferenceException';
}
