import type * as SonnerModule from 'sonner';

type Sonner = typeof SonnerModule;

let loaded: Sonner | undefined;
let loading: Promise<Sonner> | undefined;

/**
 * The toast library, fetched once. The first route shows no toast, so it is left out of the
 * first script and follows the first frame (the hosts load it as they mount).
 */
export function loadSonner(): Promise<Sonner> {
  loading ??= import('sonner').then((module) => (loaded = module));
  return loading;
}

/** Runs `show` with the toast library: at once when it is here, else once it is, in call order. */
export function withSonner(show: (sonner: Sonner) => void): void {
  if (loaded !== undefined) show(loaded);
  else void loadSonner().then(show);
}
