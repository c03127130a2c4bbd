/*
 * Builds the bottom-bar icons as inline SVG from a table of drawing functions. `navSvg` normalises
 * the colour, derives a paint from it and the filled flag, and passes that paint to the template
 * chosen by key. Templates hold only shapes, so size, view box and accessibility attributes are
 * set once on the surrounding element. The module keeps no changing state, so equal arguments give
 * equal drawings.
 */
import type { ReactElement, ReactNode } from 'react';

export type NavIconKey = 'home' | 'cards' | 'wallet' | 'account' | 'gift';

/** What a template draws with: the stroke colour, the fill ("none" unless filled) and its opacity. */
interface Paint {
  readonly c: string;
  readonly a: string;
  readonly o: number;
}

const stroke = { strokeWidth: 1.7, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

/** The built-in drawings, each in a 24 x 24 box. */
const templates: Readonly<Record<NavIconKey, (p: Paint) => ReactNode>> = {
  home: (p) => (
    <>
      <path
        d="M3.6 10.4 12 3.7l8.4 6.7v8.7a1.7 1.7 0 0 1-1.7 1.7H5.3a1.7 1.7 0 0 1-1.7-1.7z"
        stroke={p.c}
        fill={p.a}
        fillOpacity={p.o}
        {...stroke}
      />
      <path d="M9.6 20.8v-5.1a1 1 0 0 1 1-1h2.8a1 1 0 0 1 1 1v5.1" stroke={p.c} {...stroke} />
    </>
  ),
  cards: (p) => (
    <>
      <path
        d="M6.6 6.2V5a1.4 1.4 0 0 1 1.4-1.4h8a1.4 1.4 0 0 1 1.4 1.4v1.2"
        stroke={p.c}
        {...stroke}
      />
      <rect
        x="2.8"
        y="6.2"
        width="18.4"
        height="13.4"
        rx="2.4"
        stroke={p.c}
        fill={p.a}
        fillOpacity={p.o}
        {...stroke}
      />
      <path d="M2.8 10.6h18.4M6.4 15.6h3.6" stroke={p.c} {...stroke} />
    </>
  ),
  // The last path is only 0.1 long; its round caps turn it into a dot, so it would vanish with
  // butt caps.
  wallet: (p) => (
    <>
      <path
        d="M4 7.6A2.6 2.6 0 0 1 6.6 5h10.8A2.6 2.6 0 0 1 20 7.6V18a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2z"
        stroke={p.c}
        fill={p.a}
        fillOpacity={p.o}
        {...stroke}
      />
      <path d="M20 10h-3.8a2 2 0 0 0 0 4H20" stroke={p.c} {...stroke} />
      <path d="M16.3 12h.1" stroke={p.c} {...stroke} />
    </>
  ),
  account: (p) => (
    <>
      <circle cx="12" cy="8" r="3.8" stroke={p.c} fill={p.a} fillOpacity={p.o} {...stroke} />
      <path
        d="M4.6 20.2a7.4 7.4 0 0 1 14.8 0"
        stroke={p.c}
        fill={p.a}
        fillOpacity={p.o}
        {...stroke}
      />
    </>
  ),
  // The ribbon and bow set no fill and inherit "none" from the svg element; without that, SVG's
  // default black would fill the bow.
  gift: (p) => (
    <>
      <rect
        x="4.2"
        y="11"
        width="15.6"
        height="9.6"
        rx="1.6"
        stroke={p.c}
        fill={p.a}
        fillOpacity={p.o}
        {...stroke}
      />
      <rect
        x="3"
        y="7.4"
        width="18"
        height="3.6"
        rx="1.2"
        stroke={p.c}
        fill={p.a}
        fillOpacity={p.o}
        {...stroke}
      />
      <path d="M12 7.4v13.2" stroke={p.c} {...stroke} />
      <path
        d="M12 7.4C10.6 4.6 7.2 4 7.2 6.1c0 1.1 1.6 1.3 4.8 1.3zm0 0c1.4-2.8 4.8-3.4 4.8-1.3 0 1.1-1.6 1.3-4.8 1.3z"
        stroke={p.c}
        {...stroke}
      />
    </>
  ),
};

/**
 * Looks at own keys only, so an inherited name such as "toString" is not taken for a template.
 */
const isIconKey = (key: string): key is NavIconKey => Object.hasOwn(templates, key);

/** "#" and six hexadecimal digits of a colour's red, green and blue. */
function rgbHex(color: string): string {
  // Each short digit is doubled: "#0af" gives "#00AAFF".
  const short = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/i.exec(color);
  if (short)
    return `#${short
      .slice(1)
      .map((d) => d + d)
      .join('')}`.toUpperCase();
  // An alpha pair at the end is matched but left out: "#635bfe80" gives "#635BFE". Text in neither
  // form, such as "red", is returned unchanged.
  const long = /^#([0-9a-f]{6})(?:[0-9a-f]{2})?$/i.exec(color);
  return long ? `#${long[1]!.toUpperCase()}` : color;
}

/**
 * A bottom-bar icon drawn from its template: outlined, or filled at `fillOpacity` when `filled`.
 * A key without a template draws an empty icon.
 */
export function navSvg(
  key: string,
  color: string,
  filled: boolean,
  { size = 24, fillOpacity = 0.18 }: { size?: number; fillOpacity?: number } = {},
): ReactElement {
  const c = rgbHex(color);
  // Unfilled icons get fill "none" and opacity 0, so `fillOpacity` matters only when `filled` is
  // true.
  const paint: Paint = { c, a: filled ? c : 'none', o: filled ? fillOpacity : 0 };
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      aria-hidden="true"
      focusable="false"
      data-icon={key}
      data-filled={filled || undefined}
    >
      {isIconKey(key) ? templates[key](paint) : null}
    </svg>
  );
}
