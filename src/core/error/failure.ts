/** The error value of every failed operation: a text the user may see and a code. */
export class Failure {
  constructor(
    readonly message: string,
    readonly code?: string,
  ) {}

  /** A missing code compares as the empty text. */
  equals(other: unknown): boolean {
    return (
      other instanceof Failure &&
      other.message === this.message &&
      (other.code ?? '') === (this.code ?? '')
    );
  }
}
