import { fireEvent, within } from '@testing-library/react';
import { settledAct } from '../../../test/settled_act';

/** The refresher's parts in a drawn view: the root with its states, the list, the footer. */
export function refresherParts(container: HTMLElement) {
  const root = container.querySelector<HTMLElement>('[data-header-state]');
  const scroller = root?.firstElementChild;
  if (!root || !(scroller instanceof HTMLElement)) throw new Error('no refresher drawn');
  return {
    root,
    scroller,
    footer: () => {
      const footer = root.querySelector<HTMLElement>('[data-part="load-more-footer"]');
      if (!footer) throw new Error('no load-more footer drawn');
      return within(footer);
    },
  };
}

const startY = 300;

/**
 * One finger on the list moving `dy` (positive: down) in a few steps, then lifted unless told
 * to hold; settles the actions the release started. jsdom lays nothing out, so the list sits
 * at both edges at once.
 */
export async function pullWithFinger(
  scroller: HTMLElement,
  dy: number,
  { release = true }: { release?: boolean } = {},
): Promise<void> {
  const at = (y: number) => [{ identifier: 1, clientX: 10, clientY: y }];
  await settledAct(() => {
    fireEvent.touchStart(scroller, { touches: at(startY), changedTouches: at(startY) });
    for (let step = 1; step <= 4; step++) {
      const y = startY + (dy * step) / 4;
      fireEvent.touchMove(scroller, { touches: at(y), changedTouches: at(y) });
    }
    if (release) fireEvent.touchEnd(scroller, { touches: [], changedTouches: at(startY + dy) });
  });
}
