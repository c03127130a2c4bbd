/**
 * Path patterns such as "/virtual-cards/{ref}/balance": a "{name}" segment takes one non-empty
 * segment and gives it, percent-decoded, as a parameter; "*" takes one segment unnamed.
 */
export type PathParams = Readonly<Record<string, string>>;

export function matchPath(pattern: string, path: string): PathParams | undefined {
  const want = pattern.split('/');
  const have = path.split('/');
  if (want.length !== have.length) return undefined;
  const params: Record<string, string> = {};
  for (let i = 0; i < want.length; i++) {
    const w = want[i] ?? '';
    const h = have[i] ?? '';
    if (w === '*') {
      if (h === '') return undefined;
    } else if (w.startsWith('{') && w.endsWith('}')) {
      if (h === '') return undefined;
      try {
        params[w.slice(1, -1)] = decodeURIComponent(h);
      } catch {
        return undefined;
      }
    } else if (w !== h) {
      return undefined;
    }
  }
  return params;
}

/** How many segments of the pattern are wildcards; fixed segments win over wildcards. */
export function wildcardCount(pattern: string): number {
  return pattern.split('/').filter((s) => s === '*' || (s.startsWith('{') && s.endsWith('}')))
    .length;
}
