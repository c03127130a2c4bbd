import { render, type RenderOptions, type RenderResult } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';

/**
 * The one way view tests draw a view. Views are drawn under `<StrictMode>` as the app draws
 * them, so effects that are not undone by their clean-up fail here first.
 */
export function renderView(ui: ReactNode, options?: Omit<RenderOptions, 'queries'>): RenderResult {
  return render(ui, { ...options, wrapper: strictWrapper(options?.wrapper) });
}

function strictWrapper(inner: RenderOptions['wrapper']): NonNullable<RenderOptions['wrapper']> {
  const Inner = inner;
  return function Strict({ children }: { children: ReactNode }) {
    return <StrictMode>{Inner ? <Inner>{children}</Inner> : children}</StrictMode>;
  };
}
