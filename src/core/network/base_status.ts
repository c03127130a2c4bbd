/** The status of one operation in a screen state; compared by identity, never by order. */
export const BaseStatus = {
  initial: 'initial',
  loading: 'loading',
  success: 'success',
  error: 'error',
} as const;

export type BaseStatus = (typeof BaseStatus)[keyof typeof BaseStatus];
