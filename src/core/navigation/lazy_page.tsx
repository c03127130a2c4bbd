import { lazy, useState } from 'react';
import type { ComponentType, FunctionComponent } from 'react';

/** A view whose code arrives in its own chunk on first draw, or sooner when asked. */
export type LazyPage<P> = FunctionComponent<P> & {
  /** Starts fetching the chunk; a view drawn once it has arrived shows at once. */
  readonly preload: () => Promise<void>;
};

const everyPreload = new Set<() => Promise<void>>();

/**
 * Wraps a view that a feature's index exports so that importing the index does not pull the
 * view's code (and the libraries only it uses) into the chunk of whoever imports it. Until its
 * code has arrived the view suspends, so it is drawn inside a `<Suspense>` boundary; the
 * navigator gives every entry one.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<{ default: ComponentType<P> }> | undefined;
  const start = () =>
    (loading ??= load().then(
      (view) => {
        loaded = view;
        return { default: view };
      },
      (error: unknown) => {
        // A failed fetch ahead of time must not stand for good: the first draw tries again.
        loading = undefined;
        throw error;
      },
    ));
  const Suspending = lazy(start);
  function LazyPageView(props: P) {
    // Chosen once per mount: switching a drawn view from one form to the other would remount it.
    const [View] = useState<ComponentType<P>>(() => loaded ?? Suspending);
    return <View {...props} />;
  }
  const preload = () => start().then(() => undefined);
  everyPreload.add(preload);
  return Object.assign(LazyPageView, { preload });
}

/**
 * Fetches the code of every lazy view there is. Run once the first route is drawn: a page whose
 * code is already there draws in the frame that opens it, instead of after an empty one.
 */
export function preloadLazyPages(): Promise<void> {
  return Promise.all([...everyPreload].map((preload) => preload())).then(() => undefined);
}
