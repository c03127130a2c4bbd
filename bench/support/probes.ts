/** An element a condition waits for: matched by a selector and, when given, its name. */
export interface Target {
  readonly selector: string;
  /** Its aria-label, or else its trimmed text, exactly. */
  readonly name?: string;
}

/** A named moment: the first frame in which every target can take a tap. */
export interface Condition {
  readonly name: string;
  readonly all: readonly Target[];
}

export interface EventEntry {
  readonly name: string;
  readonly start: number;
  readonly duration: number;
  readonly id: number;
}

export interface ProbeState {
  /** Page times (ms since navigation start) of the moments seen. */
  readonly marks: Record<string, number>;
  readonly events: EventEntry[];
  /** The time stamp of the latest pointerdown. */
  lastPointerDown: number;
  /**
   * Scrolls `element` by `step` px a frame for `frames` frames, turning back at either end (so a
   * short list scrolls as much as a long one), and gives each frame's interval in ms.
   */
  scrollFrames(element: Element, step: number, frames: number): Promise<number[]>;
}

/**
 * Runs in the page before its own scripts (so it must be self-contained): marks the first render
 * (#root filled and the next frame painted) and each condition's first tappable frame, and keeps
 * every event-timing entry of an interaction.
 */
export function installProbes(conditions: readonly Condition[]): void {
  const state: ProbeState = {
    marks: {},
    events: [],
    lastPointerDown: 0,
    scrollFrames: (element, step, frames) =>
      new Promise((resolve) => {
        const intervals: number[] = [];
        let direction = 1;
        let last = performance.now();
        const tick = (now: number) => {
          intervals.push(now - last);
          last = now;
          const end = element.scrollHeight - element.clientHeight;
          if (
            element.scrollTop + step * direction > end ||
            element.scrollTop + step * direction < 0
          ) {
            direction = -direction;
          }
          element.scrollTop += step * direction;
          if (intervals.length < frames) requestAnimationFrame(tick);
          else resolve(intervals.slice(1));
        };
        requestAnimationFrame(tick);
      }),
  };
  Object.assign(window, { __bench: state });
  const mark = (name: string) => {
    if (!(name in state.marks)) state.marks[name] = performance.now();
  };
  const pending = new Set<string>();
  // Called from a frame's callback: a message posted then is handled once that frame is painted.
  const markAfterPaint = (name: string) => {
    if (pending.has(name)) return;
    pending.add(name);
    const channel = new MessageChannel();
    channel.port1.onmessage = () => mark(name);
    channel.port2.postMessage(0);
  };

  const rootWatch = new MutationObserver(() => {
    if (document.getElementById('root')?.firstElementChild == null) return;
    rootWatch.disconnect();
    requestAnimationFrame(() => markAfterPaint('firstRender'));
  });
  rootWatch.observe(document, { childList: true, subtree: true });

  const nameOf = (el: Element) => el.getAttribute('aria-label') ?? el.textContent?.trim() ?? '';
  // What a tap at its centre would reach: shown, in view, not covered, not inert or hidden.
  const tappable = (el: Element) => {
    if (el.closest('[inert], [aria-hidden="true"]') !== null) return false;
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) return false;
    const hit = document.elementFromPoint(x, y);
    return hit !== null && el.contains(hit);
  };
  const present = (target: Target) =>
    Array.from(document.querySelectorAll(target.selector)).some(
      (el) => (target.name === undefined || nameOf(el) === target.name) && tappable(el),
    );
  const poll = () => {
    for (const condition of conditions) {
      if (!pending.has(condition.name) && condition.all.every(present)) {
        markAfterPaint(condition.name);
      }
    }
    if (conditions.some((c) => !pending.has(c.name))) requestAnimationFrame(poll);
  };
  if (conditions.length > 0) requestAnimationFrame(poll);

  new PerformanceObserver((list) => {
    // Event timing's interaction id is newer than the DOM types this project builds with.
    for (const entry of list.getEntries() as (PerformanceEventTiming & {
      interactionId: number;
    })[]) {
      if (entry.interactionId > 0) {
        state.events.push({
          name: entry.name,
          start: entry.startTime,
          duration: entry.duration,
          id: entry.interactionId,
        });
      }
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
  addEventListener('pointerdown', (event) => (state.lastPointerDown = event.timeStamp), true);
}
