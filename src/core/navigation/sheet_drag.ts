import { useEffect, useEffectEvent } from 'react';
import type { RefObject } from 'react';

/** Downward speed (px/ms) past which a released sheet closes whatever the distance. */
const flingVelocity = 0.7;
/** Share of the sheet's height past which a released sheet closes. */
const closeFraction = 0.5;
/** Movement before a press becomes a drag, so taps and small jitters stay taps. */
const dragSlop = 10;
/** How far back the release speed is measured. */
const velocityWindowMs = 100;
const minVelocitySpanMs = 8;
const settleBackMs = 200;

/** Whether a sheet released `offset` px below its place at `velocity` px/ms (downward positive) closes. */
export function shouldDismissSheet(offset: number, height: number, velocity: number): boolean {
  if (velocity > flingVelocity) return true;
  return height > 0 && offset / height > closeFraction;
}

/** A press on scrolled content scrolls it; only content at its top lets the sheet be dragged. */
function startsInScrolledContent(target: EventTarget | null, panel: HTMLElement): boolean {
  for (let node = target instanceof Element ? target : null; node; node = node.parentElement) {
    if (node.scrollTop > 0) return true;
    if (node === panel) return false;
  }
  return false;
}

interface Gesture {
  readonly pointerId: number;
  startY: number;
  dragging: boolean;
  samples: { y: number; t: number }[];
}

/** Lets the sheet in `panelRef` be dragged down; `onDismiss` runs when a release closes it. */
export function useSheetDrag(
  panelRef: RefObject<HTMLElement | null>,
  enabled: boolean,
  onDismiss: () => void,
): void {
  const dismiss = useEffectEvent(onDismiss);

  useEffect(() => {
    const panel = panelRef.current;
    if (!panel || !enabled) return;
    let gesture: Gesture | undefined;

    const offsetOf = (y: number, g: Gesture) => Math.max(0, y - g.startY);
    const settleBack = () => {
      panel.style.transition = `transform ${settleBackMs}ms ease-out`;
      panel.style.transform = '';
    };
    const velocityOf = (g: Gesture) => {
      const last = g.samples[g.samples.length - 1]!;
      const first = g.samples.find((s) => last.t - s.t <= velocityWindowMs) ?? last;
      const dt = last.t - first.t;
      // Moves a hair apart in time give no trustworthy speed.
      return dt >= minVelocitySpanMs ? (last.y - first.y) / dt : 0;
    };

    const onDown = (event: PointerEvent) => {
      if (!event.isPrimary || event.button !== 0) return;
      if (startsInScrolledContent(event.target, panel)) return;
      gesture = {
        pointerId: event.pointerId,
        startY: event.clientY,
        dragging: false,
        samples: [{ y: event.clientY, t: performance.now() }],
      };
    };
    const onMove = (event: PointerEvent) => {
      const g = gesture;
      if (!g || event.pointerId !== g.pointerId) return;
      if (!g.dragging) {
        const dy = event.clientY - g.startY;
        if (dy < -dragSlop) gesture = undefined;
        if (dy <= dragSlop) return;
        g.dragging = true;
        // Measured from where the press became a drag, so the sheet does not jump by the slop.
        g.startY += dragSlop;
        panel.style.transition = 'none';
        try {
          panel.setPointerCapture(event.pointerId);
        } catch {
          // A pointer the platform no longer tracks: the drag goes on without capture.
        }
      }
      g.samples = [...g.samples, { y: event.clientY, t: performance.now() }].slice(-8);
      const offset = offsetOf(event.clientY, g);
      panel.style.transform = offset > 0 ? `translateY(${offset}px)` : '';
    };
    const onUp = (event: PointerEvent) => {
      const g = gesture;
      if (!g || event.pointerId !== g.pointerId) return;
      gesture = undefined;
      if (!g.dragging) return;
      const height = panel.getBoundingClientRect().height || window.innerHeight;
      if (shouldDismissSheet(offsetOf(event.clientY, g), height, velocityOf(g))) dismiss();
      else settleBack();
    };
    const onCancel = () => {
      if (gesture?.dragging) settleBack();
      gesture = undefined;
    };
    // Once dragging, the touch must not also scroll the content or the page.
    const onTouchMove = (event: TouchEvent) => {
      if (gesture?.dragging && event.cancelable) event.preventDefault();
    };

    panel.addEventListener('pointerdown', onDown);
    panel.addEventListener('pointermove', onMove);
    panel.addEventListener('pointerup', onUp);
    panel.addEventListener('pointercancel', onCancel);
    panel.addEventListener('touchmove', onTouchMove, { passive: false });
    return () => {
      panel.removeEventListener('pointerdown', onDown);
      panel.removeEventListener('pointermove', onMove);
      panel.removeEventListener('pointerup', onUp);
      panel.removeEventListener('pointercancel', onCancel);
      panel.removeEventListener('touchmove', onTouchMove);
    };
  }, [panelRef, enabled]);
}
