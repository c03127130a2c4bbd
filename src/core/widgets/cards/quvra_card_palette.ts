export const QuvraCardPalette = {
  indigo: 'indigo',
  ocean: 'ocean',
  emerald: 'emerald',
  violet: 'violet',
  platinum: 'platinum',
  business: 'business',
} as const;
export type QuvraCardPalette = (typeof QuvraCardPalette)[keyof typeof QuvraCardPalette];

export const QuvraChipPosition = {
  none: 'none',
  topEnd: 'topEnd',
  middleStart: 'middleStart',
} as const;
export type QuvraChipPosition = (typeof QuvraChipPosition)[keyof typeof QuvraChipPosition];

export interface CardColors {
  readonly start: string;
  readonly end: string;
  readonly glow: string;
}

const table: Readonly<Record<QuvraCardPalette, CardColors>> = {
  indigo: { start: '#1E1B4B', end: '#4338CA', glow: '#635BFE' },
  ocean: { start: '#082F49', end: '#0369A1', glow: '#38BDF8' },
  emerald: { start: '#022C22', end: '#047857', glow: '#34D399' },
  violet: { start: '#2E1065', end: '#6D28D9', glow: '#C084FC' },
  platinum: { start: '#0B0F17', end: '#2A3342', glow: '#9AA7BA' },
  business: { start: '#04303A', end: '#0B6E7F', glow: '#19B5C8' },
};

const mutedColors: CardColors = { start: '#27272A', end: '#52525B', glow: '#71717A' };

/** Card types with colours of their own; every other type is coloured by its reference. */
const byType: Readonly<Record<string, QuvraCardPalette>> = {
  virtual: 'indigo',
  contactless: 'violet',
  platinum: 'platinum',
  business: 'business',
};

const hashed: readonly QuvraCardPalette[] = ['indigo', 'ocean', 'emerald', 'violet'];

export const QuvraCardPaletteColors = {
  of(palette: QuvraCardPalette): CardColors {
    return table[palette];
  },

  /** The grey row of a terminated card, whatever its palette. */
  muted: mutedColors,

  /**
   * The palette of a card. The hash is fixed (not a runtime string hash) so that the list, the
   * details page and every later run agree on a card's colours.
   */
  forCard(reference?: string | null, typeKey?: string | null): QuvraCardPalette {
    const key = (typeKey ?? '').trim().toLowerCase();
    // Own keys only: "constructor" or "toString" must not reach the prototype.
    if (Object.hasOwn(byType, key)) return byType[key]!;
    const text = reference ?? '';
    let h = 0;
    for (let i = 0; i < text.length; i++) h = (h * 31 + text.charCodeAt(i)) & 0x7fffffff;
    return hashed[h % hashed.length]!;
  },
};
