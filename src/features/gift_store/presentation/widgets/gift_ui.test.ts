/*
 * Checks that money only puts a dollar sign before the text, even when that is empty or no number,
 * and that the palette in code equals the custom properties in the stylesheet, read from disk as
 * plain text.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { GiftUi } from './gift_ui';

describe('GiftUi.money', () => {
  it.each([
    ['4.5', '$4.5'],
    ['', '$'],
    ['10.000', '$10.000'],
    ['1234567.891', '$1234567.891'],
    ['abc', '$abc'],
  ])('shows %j as %j, exactly as sent', (value, shown) => {
    expect(GiftUi.money(value)).toBe(shown);
  });
});

describe('the store theme stylesheet', () => {
  const css = readFileSync(path.join(import.meta.dirname, 'gift_theme.module.css'), 'utf8');
  // Takes the text up to the first semicolon, so "--gift-bg: #F6F5FB;" gives '#f6f5fb'. A missing
  // property gives undefined and fails.
  const property = (name: string) =>
    new RegExp(`--gift-${name}:\\s*([^;]+);`).exec(css)?.[1]?.trim().toLowerCase();

  // Pages paint with the properties while code reads GiftUi; a drift shows two palettes at once.
  it.each([
    ['bg', GiftUi.bg],
    ['text', GiftUi.text],
    ['muted', GiftUi.muted],
    ['line', GiftUi.line],
    ['accent', GiftUi.accent],
    ['accent-soft', GiftUi.accentSoft],
    ['placeholder', GiftUi.placeholder],
    ['gradient', GiftUi.gradient],
    ['unavailable-opacity', String(GiftUi.unavailableOpacity)],
  ])('sets --gift-%s to the GiftUi value', (name, value) => {
    expect(property(name)).toBe(value.toLowerCase());
  });
});
