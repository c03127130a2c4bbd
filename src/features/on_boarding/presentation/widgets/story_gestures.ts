import { useEffect, useRef, type MouseEvent, type PointerEvent } from 'react';
import { useLatestCallback } from '../../../../core/shared/use_latest_callback';

/** How long a press must be held to count as a long press. */
export const longPressMs = 500;

interface StoryGestureActions {
  /** A tap: the horizontal position from the area's left edge and the area's width. */
  readonly onTap: (x: number, width: number) => void;
  readonly onLongPressStart: () => void;
  readonly onLongPressEnd: () => void;
}

/**
 * Tap and long press on the slide area: a press held 500 ms pauses until it is released, and
 * the click that follows its release is not a tap.
 */
export function useStoryGestures({ onTap, onLongPressStart, onLongPressEnd }: StoryGestureActions) {
  // The hold's timer fires after renders that may have brought new actions.
  const longPressStart = useLatestCallback(onLongPressStart);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const holding = useRef(false);
  const swallowClick = useRef(false);

  const cancelTimer = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
  };
  const release = () => {
    cancelTimer();
    if (!holding.current) return;
    holding.current = false;
    swallowClick.current = true;
    onLongPressEnd();
  };
  useEffect(() => () => clearTimeout(timer.current), []);

  return {
    onPointerDown: (_event: PointerEvent<HTMLElement>) => {
      cancelTimer();
      swallowClick.current = false;
      timer.current = setTimeout(() => {
        timer.current = undefined;
        holding.current = true;
        longPressStart();
      }, longPressMs);
    },
    onPointerUp: release,
    onPointerCancel: release,
    onPointerLeave: release,
    onClick: (event: MouseEvent<HTMLElement>) => {
      if (swallowClick.current) {
        swallowClick.current = false;
        return;
      }
      const rect = event.currentTarget.getBoundingClientRect();
      onTap(event.clientX - rect.left, rect.width);
    },
    // A held finger must not open the picture's menu.
    onContextMenu: (event: MouseEvent<HTMLElement>) => event.preventDefault(),
  };
}
