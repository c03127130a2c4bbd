/*
 * Checks that an item's wait grows by 45 ms per index up to index 8, and that the wrapper carries
 * this timing as inline style.
 */
import { screen } from '@testing-library/react';
import { renderView } from '@/test/render_view';
import { GiftAppear, giftAppearTiming } from './gift_appear';

describe('giftAppearTiming', () => {
  // Negative and NaN indexes fall to 0; 20 is held at 8, so it waits 8 * 45 = 360 ms.
  it.each([
    [-1, 0],
    [0, 0],
    [3, 135],
    [8, 360],
    [20, 360],
    [Number.NaN, 0],
  ])('for index %d waits %i ms, then moves for 380 ms', (index, delayMs) => {
    expect(giftAppearTiming(index)).toEqual({ delayMs, durationMs: 380 });
  });

  it('takes 740 ms in all at index 20, as at index 8', () => {
    const { delayMs, durationMs } = giftAppearTiming(20);
    expect(delayMs + durationMs).toBe(740);
  });
});

describe('GiftAppear', () => {
  it('draws its child with the wait and the movement of its index', () => {
    renderView(
      <GiftAppear index={3}>
        <p>Tile</p>
      </GiftAppear>,
    );
    const wrapper = screen.getByText('Tile').parentElement!;
    expect(wrapper.style.animationDelay).toBe('135ms');
    expect(wrapper.style.animationDuration).toBe('380ms');
  });
});
