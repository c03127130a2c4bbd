import { useReducedMotion } from '@/core/widgets/animation/use_reduced_motion';
import {
  useEffect,
  useEffectEvent,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import styles from './dismissible_row.module.css';

/** A drag becomes a swipe only past this many pixels, and only when more across than down. */
const slop = 8;
/** Let go past this share of the row's width, the row leaves. */
const dismissShare = 0.4;
/** Or let go moving at least this fast (pixels a second) the way it was dragged. */
const flingSpeed = 700;
/** The velocity is read over the last moves within this time. */
const velocityWindowMs = 100;
const slideMs = 200;
const collapseMs = 300;

/** Toward the end of the reading direction (right in left-to-right), or toward its start. */
export type SwipeDirection = 'end' | 'start';

/** Where the row stands: `dx` is its offset in screen pixels, `rtl` the reading direction. */
type Phase =
  | { readonly kind: 'rest' }
  | { readonly kind: 'dragging'; readonly dx: number; readonly rtl: boolean }
  | { readonly kind: 'settling'; readonly direction: SwipeDirection }
  | { readonly kind: 'leaving'; readonly dx: number; readonly rtl: boolean }
  | {
      readonly kind: 'collapsing';
      readonly dx: number;
      readonly rtl: boolean;
      readonly height: number;
    };

const directionOf = (dx: number, rtl: boolean): SwipeDirection =>
  dx > 0 !== rtl ? 'end' : 'start';

interface DismissibleRowProps {
  /** Uncovered while the row moves toward the end, and toward the start. */
  readonly background: (direction: SwipeDirection) => ReactNode;
  /** Called once the row has slid away and closed up. */
  readonly onDismissed: () => void;
  readonly children: ReactNode;
}

/**
 * A row swiped away either way by a finger or the mouse. Horizontal moves are taken from the
 * list's pull-to-refresh; a vertical drag is left to the list. A click that ends a swipe is
 * swallowed, so the row under it does not open.
 */
export function DismissibleRow({ background, onDismissed, children }: DismissibleRowProps) {
  const rowRef = useRef<HTMLDivElement>(null);
  const [phase, setPhase] = useState<Phase>({ kind: 'rest' });
  const reducedMotion = useReducedMotion();
  const dismissed = useEffectEvent(onDismissed);

  const release = useEffectEvent((dx: number, velocity: number, rtl: boolean) => {
    const width = rowRef.current?.offsetWidth ?? 0;
    const flung = Math.abs(velocity) >= flingSpeed && Math.sign(velocity) === Math.sign(dx);
    if (dx === 0 || width === 0 || (Math.abs(dx) < width * dismissShare && !flung)) {
      setPhase(
        reducedMotion || dx === 0
          ? { kind: 'rest' }
          : { kind: 'settling', direction: directionOf(dx, rtl) },
      );
      return;
    }
    if (reducedMotion) {
      dismissed();
      return;
    }
    setPhase({ kind: 'leaving', dx: Math.sign(dx) * width, rtl });
  });

  useEffect(() => {
    const row = rowRef.current;
    if (row === null) return;
    let press: { id: number; x: number; y: number } | undefined;
    let origin: number | undefined;
    let rtl = false;
    let samples: { x: number; t: number }[] = [];
    let swallowClick = false;

    const end = (event: PointerEvent, released: boolean) => {
      if (press?.id !== event.pointerId) return;
      press = undefined;
      if (origin === undefined) return;
      const dx = event.clientX - origin;
      const recent = samples.filter((s) => event.timeStamp - s.t <= velocityWindowMs);
      const first = recent[0];
      const span = first === undefined ? 0 : event.timeStamp - first.t;
      const velocity =
        first !== undefined && span > 0 ? ((event.clientX - first.x) / span) * 1000 : 0;
      origin = undefined;
      samples = [];
      swallowClick = true;
      release(released ? dx : 0, released ? velocity : 0, rtl);
    };
    const onPointerDown = (event: PointerEvent) => {
      if (event.pointerType === 'mouse' && event.button !== 0) return;
      press = { id: event.pointerId, x: event.clientX, y: event.clientY };
      origin = undefined;
      samples = [];
      swallowClick = false;
    };
    const onPointerMove = (event: PointerEvent) => {
      if (press?.id !== event.pointerId) return;
      if (event.pointerType === 'mouse' && (event.buttons & 1) === 0) {
        end(event, false);
        return;
      }
      const dx = event.clientX - press.x;
      const dy = event.clientY - press.y;
      if (origin === undefined) {
        if (Math.abs(dy) > slop && Math.abs(dy) >= Math.abs(dx)) {
          press = undefined;
          return;
        }
        if (Math.abs(dx) <= slop || Math.abs(dx) <= Math.abs(dy)) return;
        // The swipe starts where it passed the slop, so the row does not jump.
        origin = press.x + Math.sign(dx) * slop;
        rtl = getComputedStyle(row).direction === 'rtl';
        row.setPointerCapture(event.pointerId);
      }
      event.stopPropagation();
      event.preventDefault();
      samples.push({ x: event.clientX, t: event.timeStamp });
      setPhase({ kind: 'dragging', dx: event.clientX - origin, rtl });
    };
    const onPointerUp = (event: PointerEvent) => end(event, true);
    const onPointerCancel = (event: PointerEvent) => end(event, false);
    // The list's pull follows touches; a finger swiping across is not pulling it.
    const onTouchMove = (event: TouchEvent) => {
      if (origin !== undefined) event.stopPropagation();
    };
    const onClick = (event: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      event.stopPropagation();
      event.preventDefault();
    };
    row.addEventListener('pointerdown', onPointerDown);
    row.addEventListener('pointermove', onPointerMove);
    row.addEventListener('pointerup', onPointerUp);
    row.addEventListener('pointercancel', onPointerCancel);
    row.addEventListener('touchmove', onTouchMove, { passive: true });
    row.addEventListener('click', onClick, { capture: true });
    return () => {
      row.removeEventListener('pointerdown', onPointerDown);
      row.removeEventListener('pointermove', onPointerMove);
      row.removeEventListener('pointerup', onPointerUp);
      row.removeEventListener('pointercancel', onPointerCancel);
      row.removeEventListener('touchmove', onTouchMove);
      row.removeEventListener('click', onClick, { capture: true });
    };
  }, []);

  // Each animated step moves on by a timer rather than a transition's end event, which a row
  // hidden mid-way would never send.
  useEffect(() => {
    if (phase.kind === 'settling') {
      const timer = setTimeout(() => setPhase({ kind: 'rest' }), slideMs);
      return () => clearTimeout(timer);
    }
    if (phase.kind === 'leaving') {
      const height = rowRef.current?.offsetHeight ?? 0;
      const timer = setTimeout(() => setPhase({ ...phase, kind: 'collapsing', height }), slideMs);
      return () => clearTimeout(timer);
    }
    if (phase.kind === 'collapsing') {
      const timer = setTimeout(() => dismissed(), collapseMs);
      return () => clearTimeout(timer);
    }
    return undefined;
  }, [phase]);

  const dx =
    phase.kind === 'dragging' || phase.kind === 'leaving' || phase.kind === 'collapsing'
      ? phase.dx
      : 0;
  const direction =
    phase.kind === 'settling'
      ? phase.direction
      : dx === 0 || phase.kind === 'rest'
        ? undefined
        : directionOf(dx, phase.rtl);
  return (
    <div
      ref={rowRef}
      className={styles.row}
      data-phase={phase.kind}
      style={
        phase.kind === 'collapsing'
          ? ({ '--row-height': `${String(phase.height)}px` } as CSSProperties)
          : undefined
      }
    >
      {direction !== undefined && <div className={styles.background}>{background(direction)}</div>}
      <div
        className={styles.content}
        style={dx === 0 ? undefined : { transform: `translateX(${String(dx)}px)` }}
      >
        {children}
      </div>
    </div>
  );
}
