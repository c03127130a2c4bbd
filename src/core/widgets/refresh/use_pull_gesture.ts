import type { RefObject } from 'react';
import { useEffect, useEffectEvent } from 'react';

/** Down pulls the top edge away from the list's start; up pulls past its end. */
export type PullDirection = 'down' | 'up';

export interface PullHandlers {
  /** Whether a pull that way may begin now; asked only when the list sits at that edge. */
  readonly canStart: (direction: PullDirection) => boolean;
  /** The distance pulled so far; 0 when the pointer came back to where the pull began. */
  readonly onMove: (direction: PullDirection, distance: number) => void;
  /** The pointer let go (distance as last moved) or the gesture was taken away (0). */
  readonly onRelease: (direction: PullDirection, distance: number) => void;
}

interface Pull {
  readonly direction: PullDirection;
  readonly origin: number;
  distance: number;
}

/**
 * Turns one finger or the mouse's main button dragging on `scroller` into pulls past its edges.
 * A pull begins the moment the list is at an edge and the pointer moves beyond it, also midway
 * through a drag that scrolled the list there; until then the list scrolls natively.
 */
export function usePullGesture(scroller: RefObject<HTMLElement | null>, handlers: PullHandlers) {
  const canStart = useEffectEvent(handlers.canStart);
  const onMove = useEffectEvent(handlers.onMove);
  const onRelease = useEffectEvent(handlers.onRelease);

  useEffect(() => {
    const element = scroller.current;
    if (element === null) return;
    let lastY: number | undefined;
    let pull: Pull | undefined;
    let touchId: number | undefined;
    let pointerId: number | undefined;

    const atEdge = (direction: PullDirection): boolean =>
      direction === 'down'
        ? element.scrollTop <= 0
        : element.scrollTop + element.clientHeight >= element.scrollHeight - 1;

    const finish = (released: boolean) => {
      if (pull !== undefined) onRelease(pull.direction, released ? pull.distance : 0);
      lastY = undefined;
      pull = undefined;
    };

    const begin = (y: number) => {
      finish(false);
      lastY = y;
    };

    /** Answers whether this move belongs to a pull, which the list must then not scroll by. */
    const track = (y: number): boolean => {
      if (lastY === undefined) return false;
      if (pull === undefined) {
        const direction: PullDirection | undefined =
          y > lastY ? 'down' : y < lastY ? 'up' : undefined;
        if (direction !== undefined && atEdge(direction) && canStart(direction)) {
          pull = { direction, origin: lastY, distance: 0 };
        }
      }
      lastY = y;
      if (pull === undefined) return false;
      pull.distance = Math.max(0, pull.direction === 'down' ? y - pull.origin : pull.origin - y);
      onMove(pull.direction, pull.distance);
      // Back where it began: the same drag may go on to scroll the list the other way.
      if (pull.distance === 0) pull = undefined;
      return true;
    };

    const onTouchStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      // A second finger is a pinch or a slip, not a pull.
      if (event.touches.length !== 1 || touch === undefined) {
        finish(false);
        touchId = undefined;
        return;
      }
      touchId = touch.identifier;
      begin(touch.clientY);
    };
    const onTouchMove = (event: TouchEvent) => {
      const touch = Array.from(event.touches).find((t) => t.identifier === touchId);
      if (touch === undefined) return;
      if (track(touch.clientY) && event.cancelable) event.preventDefault();
    };
    const onTouchEnd = (event: TouchEvent) => {
      if (Array.from(event.touches).some((t) => t.identifier === touchId)) return;
      touchId = undefined;
      finish(event.type === 'touchend');
    };

    const onPointerDown = (event: PointerEvent) => {
      // Touch arrives through the touch events, whose moves can still be kept from scrolling.
      if (event.pointerType !== 'mouse' || event.button !== 0) return;
      pointerId = event.pointerId;
      begin(event.clientY);
    };
    const onPointerMove = (event: PointerEvent) => {
      if (event.pointerId !== pointerId) return;
      // The button came up outside the list, where its release was not seen.
      if ((event.buttons & 1) === 0) {
        pointerId = undefined;
        finish(false);
        return;
      }
      if (!track(event.clientY)) return;
      event.preventDefault();
      // Captured only once pulling, so that a plain click still reaches the row under it.
      if (!element.hasPointerCapture(event.pointerId)) {
        element.setPointerCapture(event.pointerId);
        // The press began selecting text; left selected, the next press would drag it away.
        element.ownerDocument.getSelection()?.removeAllRanges();
      }
    };
    // A native drag (of a picture, of selected text) would take the pointer from the pull.
    const onDragStart = (event: DragEvent) => {
      if (pointerId !== undefined) event.preventDefault();
    };
    const onPointerEnd = (event: PointerEvent) => {
      if (event.pointerId !== pointerId) return;
      pointerId = undefined;
      finish(event.type === 'pointerup');
    };

    // Not passive: a touch move that pulls must be kept from scrolling or bouncing the page.
    element.addEventListener('touchstart', onTouchStart, { passive: true });
    element.addEventListener('touchmove', onTouchMove, { passive: false });
    element.addEventListener('touchend', onTouchEnd);
    element.addEventListener('touchcancel', onTouchEnd);
    element.addEventListener('pointerdown', onPointerDown);
    element.addEventListener('pointermove', onPointerMove);
    element.addEventListener('pointerup', onPointerEnd);
    element.addEventListener('pointercancel', onPointerEnd);
    element.addEventListener('dragstart', onDragStart);
    return () => {
      finish(false);
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', onTouchEnd);
      element.removeEventListener('touchcancel', onTouchEnd);
      element.removeEventListener('pointerdown', onPointerDown);
      element.removeEventListener('pointermove', onPointerMove);
      element.removeEventListener('pointerup', onPointerEnd);
      element.removeEventListener('pointercancel', onPointerEnd);
      element.removeEventListener('dragstart', onDragStart);
    };
  }, [scroller]);
}
