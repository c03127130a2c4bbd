/** The middle value (the mean of the two middle ones for an even count). */
export function median(values: readonly number[]): number {
  const sorted = values.filter((v) => !Number.isNaN(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** How a figure is judged: its value, or its ratio to the floor, against a bound. */
export interface Target {
  readonly on: 'value' | 'ratio';
  readonly at: 'most' | 'least';
  readonly bound: number;
}

export interface Figure {
  readonly name: string;
  readonly unit: 'ms' | 'kB' | 'MB' | 'count' | 'score' | '';
  readonly values: readonly number[];
  /** The same measured on the floor (or the reference case), run for run. */
  readonly floor?: readonly number[];
  readonly floorName?: string;
  readonly target?: Target;
}

export interface Row {
  readonly name: string;
  readonly value: string;
  readonly floor: string;
  readonly ratio: string;
  readonly target: string;
  readonly met: string;
}

function format(value: number, unit: Figure['unit']): string {
  if (Number.isNaN(value)) return 'n/a';
  switch (unit) {
    case 'ms':
      return `${Math.round(value)} ms`;
    case 'kB':
      return `${(value / 1000).toFixed(1)} kB`;
    case 'MB':
      return `${(value / 1e6).toFixed(2)} MB`;
    case 'score':
      return String(Math.round(value));
    case 'count':
      return String(Math.round(value));
    case '':
      return value.toFixed(3);
  }
}

function describe(target: Target, unit: Figure['unit']): string {
  const sign = target.at === 'most' ? '≤' : '≥';
  return target.on === 'ratio'
    ? `${sign} ${target.bound}x`
    : `${sign} ${format(target.bound, unit)}`;
}

/** One line per figure: the medians, their ratio, the target and whether it is met. */
export function rows(figures: readonly Figure[]): Row[] {
  return figures.map((figure) => {
    const value = median(figure.values);
    const floor = figure.floor === undefined ? NaN : median(figure.floor);
    const ratio = value / floor;
    const target = figure.target;
    let met = '';
    if (target !== undefined) {
      const judged = target.on === 'ratio' ? ratio : value;
      const ok = target.at === 'most' ? judged <= target.bound : judged >= target.bound;
      met = Number.isNaN(judged) ? 'n/a' : ok ? 'yes' : 'NO';
    }
    return {
      name: figure.name,
      value: format(value, figure.unit),
      floor:
        figure.floor === undefined
          ? ''
          : `${format(floor, figure.unit)} (${figure.floorName ?? 'floor'})`,
      ratio: Number.isFinite(ratio) ? `${ratio.toFixed(2)}x` : '',
      target: target === undefined ? '' : describe(target, figure.unit),
      met,
    };
  });
}

/** The rows as a Markdown table, so that the README can take them as printed. */
export function table(all: readonly Row[]): string {
  const head = ['figure', 'app (median)', 'against', 'ratio', 'target', 'met'];
  const lines = all.map((r) => [r.name, r.value, r.floor, r.ratio, r.target, r.met]);
  const widths = head.map((h, i) => Math.max(h.length, ...lines.map((l) => l[i]!.length)));
  const line = (cells: readonly string[]) =>
    `| ${cells.map((c, i) => c.padEnd(widths[i]!)).join(' | ')} |`;
  return [line(head), line(widths.map((w) => '-'.repeat(w))), ...lines.map(line)].join('\n');
}
