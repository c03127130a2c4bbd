import type { EntryKind } from './app_navigator';

const dialogExit = { duration: 300, easing: 'ease-in-out' } as const;
const sheetExit = { duration: 200, easing: 'ease-in' } as const;

function motionAllowed(element: HTMLElement): boolean {
  if (typeof element.animate !== 'function') return false;
  const query =
    typeof window.matchMedia === 'function'
      ? window.matchMedia('(prefers-reduced-motion: reduce)')
      : undefined;
  return !query?.matches;
}

/**
 * Plays a closed dialog's or sheet's exit on a lifeless copy of it, so the entry itself leaves
 * the stack (and its views unmount) at once while the screen still shows it going.
 */
export function playOverlayExit(layer: HTMLElement, kind: EntryKind, into: HTMLElement): void {
  if ((kind !== 'dialog' && kind !== 'sheet') || !motionAllowed(layer)) return;
  const copy = layer.cloneNode(true);
  if (!(copy instanceof HTMLElement)) return;
  copy.setAttribute('inert', '');
  copy.setAttribute('aria-hidden', 'true');
  copy.removeAttribute('id');
  for (const node of copy.querySelectorAll('[id]')) node.removeAttribute('id');
  const parts = copy.querySelectorAll<HTMLElement>('[data-part]');
  // The copy is new to the document, so its entrance would otherwise play again.
  for (const part of parts) part.style.animation = 'none';
  into.append(copy);

  const timing = { ...(kind === 'dialog' ? dialogExit : sheetExit), fill: 'forwards' } as const;
  const barrier = copy.querySelector<HTMLElement>('[data-part="barrier"]');
  const panel = copy.querySelector<HTMLElement>('[data-part="dialog"], [data-part="sheet"]');
  const animations = [
    barrier?.animate([{ opacity: 1 }, { opacity: 0 }], timing),
    panel?.animate(
      kind === 'dialog'
        ? [{ transform: 'scale(1)' }, { transform: 'scale(0)' }]
        : [
            { transform: panel.style.transform || 'translateY(0)' },
            { transform: 'translateY(100%)' },
          ],
      timing,
    ),
  ].filter((animation) => animation !== undefined);
  void Promise.allSettled(animations.map((animation) => animation.finished)).then(() =>
    copy.remove(),
  );
}
