/**
 * The chosen item first, every other item in its given order. Items are matched by their own
 * identity, as the lists hold records that compare that way.
 */
export function moveSelectedToTop<T>(items: readonly T[], selected: T | undefined): T[] {
  if (selected === undefined) return [...items];
  const chosen = items.filter((item) => Object.is(item, selected));
  const others = items.filter((item) => !Object.is(item, selected));
  return [...chosen, ...others];
}

/**
 * The drop-down search: the items whose lower-case label contains the lower-case search text,
 * which is not trimmed (a leading space must be found in the label), chosen item first.
 */
export function dropDownItems<T>(
  items: readonly T[],
  itemLabel: (item: T) => string,
  searchText: string,
  selected: T | undefined,
): T[] {
  const needle = searchText.toLowerCase();
  const matching = items.filter((item) => itemLabel(item).toLowerCase().includes(needle));
  return moveSelectedToTop(matching, selected);
}

/** The options sheet keeps its query trimmed and in lower case. */
export function optionsQuery(text: string): string {
  return text.trim().toLowerCase();
}

/** The options sheet's filter: every option while the query is empty, else those whose label contains it; order kept. */
export function visibleOptions<T>(
  options: readonly T[],
  itemLabel: (item: T) => string,
  query: string,
): readonly T[] {
  if (query === '') return options;
  return options.filter((option) => itemLabel(option).toLowerCase().includes(query));
}

/** The options sheet shows a search field from this many options on. */
export const optionsSearchThreshold = 7;
