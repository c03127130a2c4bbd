import { ValueNotifier } from '../../core/shared/value_notifier';

/** A size in logical units (CSS px). */
export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

export interface ScaleFactors {
  readonly width: number;
  readonly height: number;
  readonly radius: number;
  readonly text: number;
}

/** The screen the design was drawn for. */
export const designSize: ScreenSize = { width: 428, height: 926 };

/** Shorter screens scale as if they were this tall, so nothing shrinks past legibility. */
const minScaledHeight = 700;

/** On a wide window the app is a phone-width column; the factors follow the column. */
export const appColumnMaxWidth = 480;

export function factorsFor(size: ScreenSize): ScaleFactors {
  const width = size.width / designSize.width;
  const height = Math.max(size.height, minScaledHeight) / designSize.height;
  return { width, height, radius: Math.min(width, height), text: width };
}

/**
 * The app column's size now. A window that reports no size (not laid out yet) counts as the
 * design screen: a token read at that moment would otherwise stay 0 for the whole run.
 */
export function currentScreenSize(): ScreenSize {
  if (typeof window === 'undefined') return designSize;
  const width = Math.min(window.innerWidth, appColumnMaxWidth);
  const height = window.innerHeight;
  if (!(width > 0) || !(height > 0)) return designSize;
  return { width, height };
}

export function currentScaleFactors(): ScaleFactors {
  return factorsFor(currentScreenSize());
}

/** The factors in force, updated on resize once `publishScaleCssVariables` runs. */
export const scaleFactors = new ValueNotifier<ScaleFactors>(currentScaleFactors());

// On-the-spot sizes: design units turned into logical units with the factors of this moment.
export const sw = (n: number): number => n * currentScaleFactors().width;
export const sh = (n: number): number => n * currentScaleFactors().height;
export const sr = (n: number): number => n * currentScaleFactors().radius;
export const ssp = (n: number): number => n * currentScaleFactors().text;

function sameFactors(a: ScaleFactors, b: ScaleFactors): boolean {
  return a.width === b.width && a.height === b.height;
}

/**
 * Writes the factors as --wf --hf --rf --tf (unitless) and the column width as
 * --app-column-width on `root`, again on every resize. Returns the undo of the listener.
 */
export function publishScaleCssVariables(
  root: HTMLElement = document.documentElement,
  win: Window = window,
): () => void {
  const publish = (): void => {
    const size = currentScreenSize();
    const factors = factorsFor(size);
    root.style.setProperty('--wf', String(factors.width));
    root.style.setProperty('--hf', String(factors.height));
    root.style.setProperty('--rf', String(factors.radius));
    root.style.setProperty('--tf', String(factors.text));
    root.style.setProperty('--app-column-max-width', `${appColumnMaxWidth}px`);
    root.style.setProperty('--app-column-width', `${size.width}px`);
    if (!sameFactors(scaleFactors.value, factors)) scaleFactors.value = factors;
  };
  publish();
  win.addEventListener('resize', publish);
  return () => win.removeEventListener('resize', publish);
}
