import { Component } from 'react';
import type { ReactNode } from 'react';
import { LocaleKeys } from '../../config/language/locale_keys';
import styles from './navigator_host.module.css';

/** What an entry whose view failed to build shows in its place. */
export type EntryErrorRenderer = (error: unknown) => ReactNode;

/** The plain stand-in until the app installs its own error view; it offers no retry. */
export const plainEntryError: EntryErrorRenderer = () => (
  <div className={styles.errorView} role="alert">
    {LocaleKeys.exceptionError}
  </div>
);

interface Props {
  readonly fallback: EntryErrorRenderer;
  readonly children: ReactNode;
}

interface State {
  readonly failure: { readonly error: unknown } | undefined;
}

/** Keeps a failing view from taking the whole stack down: only its entry shows the error. */
export class EntryErrorBoundary extends Component<Props, State> {
  override state: State = { failure: undefined };

  static getDerivedStateFromError(error: unknown): State {
    return { failure: { error } };
  }

  override render(): ReactNode {
    const { failure } = this.state;
    return failure ? this.props.fallback(failure.error) : this.props.children;
  }
}
