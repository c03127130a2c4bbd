import type { CSSProperties, ReactNode } from 'react';
import { useEffect, useRef, useState } from 'react';
import { AnimationController } from '../animation/animation_controller';
import type { Curve } from '../animation/curves';
import { Curves } from '../animation/curves';
import { useReducedMotion } from '../animation/use_reduced_motion';
import { ActivityIndicator } from '../spinners/activity_indicator';
import type { BorderSide } from './border_side';
import { borderSideCss } from './border_side';
import styles from './custom_animated_button.module.css';
import { passOnFailure } from './pass_on_failure';

export type ButtonStatus = 'idle' | 'loading';

export interface CustomAnimatedButtonProps {
  height: number;
  /** Full width in logical pixels; the room it is given when absent; 0 leaves the width free. */
  width?: number;
  /** The width it shrinks to; 0 stands for the height. */
  minWidth?: number;
  durationMs?: number;
  curve?: Curve;
  reverseCurve?: Curve;
  child: ReactNode;
  /** The spoken name while the spinner replaces the child. */
  label?: string;
  /** Awaited when it gives a promise: the button stays loading until that settles. */
  onPressed?: () => unknown;
  color: string;
  /** Kept for the callers that pass it; the button casts no shadow. */
  elevation?: number;
  padding?: number;
  borderRadius: number;
  borderSide?: BorderSide;
  disabledColor?: string;
}

/** The width `t` of the way from `full` (any CSS length) to `min` logical pixels. */
function blendWidth(full: string, min: number, t: number): string {
  if (t <= 0) return full;
  if (t >= 1) return `${min}px`;
  return `calc(${full} * ${1 - t} + ${min * t}px)`;
}

/**
 * A button that shrinks into a spinner while its asynchronous action runs and grows back when
 * the action settles. Taps are ignored from the first one until it has fully grown back.
 */
export function CustomAnimatedButton({
  height,
  width,
  minWidth = 0,
  durationMs = 500,
  curve = Curves.easeInOutCirc,
  reverseCurve = curve,
  child,
  label,
  onPressed,
  color,
  padding = 0,
  borderRadius,
  borderSide,
  disabledColor = color,
}: CustomAnimatedButtonProps) {
  const reducedMotion = useReducedMotion();
  const [status, setStatus] = useState<ButtonStatus>('idle');
  const [t, setT] = useState(0);
  // Read synchronously by the tap handler: two taps in one frame must not both start the action.
  const statusRef = useRef<ButtonStatus>('idle');
  const controllerRef = useRef<AnimationController | undefined>(undefined);
  const stateMinWidth = minWidth !== 0 ? minWidth : height;
  const duration = reducedMotion ? 0 : durationMs;

  useEffect(() => {
    const controller = new AnimationController(duration);
    controllerRef.current = controller;
    const offValue = controller.addListener(() => {
      const eased = controller.status === 'reverse' ? reverseCurve : curve;
      setT(eased(controller.value));
    });
    const offStatus = controller.addStatusListener((next) => {
      if (next === 'dismissed') {
        setT(0);
        statusRef.current = 'idle';
        setStatus('idle');
      } else if (next === 'completed') {
        setT(1);
      }
    });
    return () => {
      offValue();
      offStatus();
      controller.dispose();
      if (controllerRef.current === controller) controllerRef.current = undefined;
    };
  }, [duration, curve, reverseCurve]);

  const doWhileLoading = async (): Promise<void> => {
    statusRef.current = 'loading';
    setStatus('loading');
    controllerRef.current?.forward();
    try {
      await onPressed?.();
    } catch (error) {
      controllerRef.current?.reverse();
      passOnFailure(error);
      return;
    }
    controllerRef.current?.reverse();
  };

  const onClick = (): void => {
    if (statusRef.current !== 'idle') return;
    void doWhileLoading();
  };

  const loading = status === 'loading';
  const free = width === 0 || stateMinWidth === 0;
  const full = width === undefined ? '100%' : `${width}px`;
  const style: CSSProperties = {
    height: `${height}px`,
    width: free ? undefined : blendWidth(full, stateMinWidth, t),
    borderRadius: `${borderRadius + (height / 2 - borderRadius) * t}px`,
    border: borderSideCss(borderSide),
    backgroundColor: loading ? disabledColor : color,
    padding: `${padding}px`,
  };

  return (
    <button
      type="button"
      className={styles.button}
      style={style}
      aria-disabled={loading || undefined}
      aria-busy={loading || undefined}
      aria-label={loading ? label : undefined}
      data-status={status}
      onClick={onClick}
    >
      {loading ? <ActivityIndicator radius={10} color="#FFFFFF" /> : child}
    </button>
  );
}
