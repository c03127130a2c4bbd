/** The push messaging token of this installation. */
export interface PushTokenSource {
  /** undefined while none is known. */
  getToken(): Promise<string | undefined>;
}
