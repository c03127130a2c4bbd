import type { ReactNode } from 'react';
import { useLayoutEffect, useRef } from 'react';
import { useReducedMotion } from '../animation/use_reduced_motion';

const stepMs = 70;
const maxSteps = 6;
const entranceMs = 420;
const rise = 28;

/** Fades and lifts a list item in, after the items before it; once per placement. */
export function QuvraEntrance({ index, children }: { index: number; children: ReactNode }) {
  const element = useRef<HTMLDivElement>(null);
  // The index at placement: a later index must not replay or retime the entrance.
  const firstIndex = useRef(index);
  const reduced = useReducedMotion();
  const reducedAtPlacement = useRef(reduced);
  useLayoutEffect(() => {
    const node = element.current;
    if (node === null || reducedAtPlacement.current || typeof node.animate !== 'function') return;
    const animation = node.animate(
      [
        { opacity: 0, transform: `translateY(${rise}px)` },
        { opacity: 1, transform: 'translateY(0)' },
      ],
      {
        delay: Math.min(Math.max(firstIndex.current, 0), maxSteps) * stepMs,
        duration: entranceMs,
        easing: 'cubic-bezier(0.215, 0.61, 0.355, 1)',
        // Hidden while it waits its turn, as the curve holds 0 until then.
        fill: 'backwards',
      },
    );
    return () => animation.cancel();
  }, []);
  return (
    <div ref={element} data-part="entrance">
      {children}
    </div>
  );
}
