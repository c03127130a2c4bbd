import type { ReactNode } from 'react';
import { useEffect, useState } from 'react';
import { AnimationController } from '../animation/animation_controller';
import { cubicBezier } from '../animation/curves';
import { useReducedMotion } from '../animation/use_reduced_motion';

const flipMs = 520;
const easeInOut = cubicBezier(0.42, 0, 0.58, 1);

interface FlipTrack {
  readonly key: unknown;
  readonly child: ReactNode;
  /** The face shown before the latest key change. */
  readonly previous: ReactNode;
  readonly flips: number;
}

/**
 * Turns its face over about the vertical axis whenever `flipKey` changes: the old face folds to
 * its edge, the new one opens from it. A new child under an equal key replaces the face at once.
 */
export function QuvraFlip({ flipKey, children }: { flipKey: unknown; children: ReactNode }) {
  const reduced = useReducedMotion();
  const [track, setTrack] = useState<FlipTrack>({
    key: flipKey,
    child: children,
    previous: undefined,
    flips: 0,
  });
  const [turn, setTurn] = useState<number | undefined>(undefined);
  if (!Object.is(track.key, flipKey)) {
    setTrack({ key: flipKey, child: children, previous: track.child, flips: track.flips + 1 });
    setTurn(0);
  } else if (track.child !== children) {
    setTrack({ ...track, child: children });
  }

  useEffect(() => {
    if (track.flips === 0 || reduced) return;
    // A fresh controller per key change: a flip during a flip starts again from 0.
    const controller = new AnimationController(flipMs, easeInOut);
    const stop = controller.addListener(() => setTurn(controller.curved));
    const ended = controller.addStatusListener((status) => {
      if (status !== 'completed') return;
      setTurn(undefined);
      // The folded face is let go once it is off screen: it may have shown data now hidden.
      setTrack((current) => ({ ...current, previous: undefined }));
    });
    controller.forward();
    return () => {
      stop();
      ended();
      controller.dispose();
    };
  }, [track.flips, reduced]);

  const turning = turn !== undefined && !reduced;
  const firstHalf = turning && turn < 0.5;
  const face = firstHalf ? (track.previous ?? children) : children;
  const angle = (firstHalf ? turn : 1 - (turn ?? 1)) * Math.PI;
  // The same wrapper at rest and while turning: the new face stays mounted when the turn ends
  // instead of being drawn anew (a face holding a web page would load it twice).
  return (
    <div
      data-part={turning ? 'flip' : undefined}
      // 1 / 0.0012: the perspective term of the turn, as a viewing distance.
      style={turning ? { transform: `perspective(833px) rotateY(${angle}rad)` } : undefined}
    >
      {face}
    </div>
  );
}
