/**
 * A reply that arrived but is not a success. Its text is the user message already chosen for it;
 * the request road shows it when it is short plain text.
 */
export class ServerException extends Error {
  // Set literally: the failure code is this name, and minification renames classes.
  override readonly name = 'ServerException';
}
