/*
 * Pins the palette chosen for a card: a known type decides first, and otherwise a fixed hash of
 * the reference picks one of four. The expected names are literals, so a change to the hash or to
 * the order of the palettes would recolour existing cards and fail here.
 */
import { QuvraCardPaletteColors } from './quvra_card_palette';

const forCard = (reference?: string | null, typeKey?: string | null) =>
  QuvraCardPaletteColors.forCard(reference, typeKey);

describe('QuvraCardPaletteColors.forCard', () => {
  // The reference `c` alone would hash to violet, so indigo for the virtual card shows that the
  // type wins.
  it.each([
    ['a type key in any case and spacing', 'ref-1', '  Platinum ', 'platinum'],
    ['virtual in capitals', 'c', 'VIRTUAL', 'indigo'],
    ['contactless', 'a', 'contactless', 'violet'],
    ['business', 'a', 'Business', 'business'],
    ['no reference and a type of no palette', undefined, 'physical', 'indigo'],
    ['no reference and no type', undefined, undefined, 'indigo'],
    ['an empty reference', '', null, 'indigo'],
    // An object's own members are no card types.
    ['a type key that names an object member', 'b', 'constructor', 'emerald'],
  ])('%s', (_case, reference, typeKey, palette) => {
    expect(forCard(reference, typeKey)).toBe(palette);
  });

  // A one-letter reference hashes to its character code: `a` is 97, and 97 % 4 = 1 selects ocean.
  // The emoji row ends at 54949666, remainder 2, emerald; counting the emoji as one code point
  // would give remainder 1, ocean.
  it.each([
    ['a', 'ocean'],
    ['b', 'emerald'],
    ['c', 'violet'],
    ['d', 'indigo'],
    // Long references overflow 31 bits many times over.
    ['card_7f3a9c', 'emerald'],
    ['QV-0001-7788-2231', 'violet'],
    ['4d1c9e20-58aa-4b6f-9c31-0e7d2b6a9f10', 'indigo'],
    // Hashed by UTF-16 code units: the card emoji counts as two.
    ['\u{1F4B3}x', 'emerald'],
  ])('colours the reference %s %s whatever other type it has', (reference, palette) => {
    expect(forCard(reference, 'physical')).toBe(palette);
    expect(forCard(reference)).toBe(palette);
  });
});
