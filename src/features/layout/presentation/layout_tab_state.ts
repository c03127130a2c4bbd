import { layoutTabCount } from './layout_tabs';

/** Which tab shows, which showed before it, and which have been built. */
export interface LayoutTabState {
  readonly current: number;
  readonly previous: number;
  /** A tab is built on its first visit and kept from then on. */
  readonly visited: ReadonlySet<number>;
}

export const initialLayoutTabState: LayoutTabState = {
  current: 0,
  previous: 0,
  visited: new Set([0]),
};

const withVisit = (visited: ReadonlySet<number>, index: number): ReadonlySet<number> =>
  visited.has(index) ? visited : new Set([...visited, index]);

/** A tap on a tab: the shown one becomes the previous; tapping the shown tab changes nothing. */
export function showNextTab(state: LayoutTabState, index: number): LayoutTabState {
  if (index === state.current) return state;
  return { current: index, previous: state.current, visited: withVisit(state.visited, index) };
}

/** A tab's own back action: shows the previous tab and leaves the previous as it was. */
export function showPreviousTab(state: LayoutTabState): LayoutTabState {
  const index = state.previous;
  return { ...state, current: index, visited: withVisit(state.visited, index) };
}

/** A requested tab the layout can show, or undefined for none and for indexes out of range. */
export function validTabRequest(value: number | undefined): number | undefined {
  if (value === undefined || !Number.isInteger(value)) return undefined;
  return value >= 0 && value < layoutTabCount ? value : undefined;
}
