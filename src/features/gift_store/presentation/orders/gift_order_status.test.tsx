/*
 * Checks how an order's status string becomes a translated word and a colour, and how the pill
 * draws the two. English is started before each test, so the literal words hold unless a test
 * switches the language itself.
 */
import { screen } from '@testing-library/react';
import { tr } from '@/config/language/app_localization';
import { renderView } from '@/test/render_view';
import { startLanguage } from '@/test/start_language';
import { giftStatusColor, giftStatusLabel } from './gift_order_status';
import { GiftStatusPill } from './gift_status_pill';

beforeEach(async () => {
  await startLanguage('en');
});

describe('the status words and colours', () => {
  // Matching is exact, so another letter case or a leading space falls back to pending. 'toString'
  // is there because a lookup in a plain object would find the inherited method of that name.
  it.each([
    { status: 'completed', label: 'Completed', color: '#12805C' },
    { status: 'failed', label: 'Failed', color: '#C42B2B' },
    { status: 'refunded', label: 'Refunded', color: '#4A4763' },
    { status: 'processing', label: 'Processing', color: '#B4511A' },
    { status: 'COMPLETED', label: 'Pending', color: '#B4511A' },
    { status: 'Failed', label: 'Pending', color: '#B4511A' },
    { status: ' completed', label: 'Pending', color: '#B4511A' },
    { status: 'pending', label: 'Pending', color: '#B4511A' },
    { status: 'on_hold', label: 'Pending', color: '#B4511A' },
    { status: '', label: 'Pending', color: '#B4511A' },
    { status: 'toString', label: 'Pending', color: '#B4511A' },
  ])('"$status" reads "$label" in $color', ({ status, label, color }) => {
    expect(giftStatusLabel(status)).toBe(label);
    expect(giftStatusColor(status)).toBe(color);
  });

  it('follows the language', async () => {
    await startLanguage('ar');
    expect(giftStatusLabel('refunded')).toBe(tr('gift_status_refunded'));
    expect(giftStatusLabel('refunded')).not.toBe('Refunded');
  });
});

it('draws the word in its colour on the same colour at 12%', () => {
  renderView(<GiftStatusPill status="failed" />);
  const pill = screen.getByText('Failed');
  // '#C42B2B' in decimal: C4 is 12 × 16 + 4 = 196, and 2B is 2 × 16 + 11 = 43.
  expect(pill).toHaveStyle({ color: 'rgb(196, 43, 43)' });
  expect(pill.style.backgroundColor).toBe('rgba(196, 43, 43, 0.12)');
});
