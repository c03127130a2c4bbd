/*
 * Checks the drawn card: its shared transition tag, the colours it exposes as CSS properties, its
 * optional chip and overlay, and the single sweep of light. Fake timers are installed before each
 * render because the sweep's delay is scheduled as soon as the card mounts.
 */
import { act } from '@testing-library/react';
import { restoreRealTimers, useVisibleFakeTimers } from '../../../test/fake_timers';
import { renderView } from '../../../test/render_view';
import { QuvraCardSurface } from './quvra_card_surface';

const advance = (ms: number) => act(async () => vi.advanceTimersByTimeAsync(ms));

beforeEach(() => useVisibleFakeTimers());
afterEach(() => restoreRealTimers());

/**
 * The surface's root element carries the colour properties, so they are read from its inline
 * style.
 */
function surface(container: HTMLElement): HTMLElement {
  return container.firstElementChild as HTMLElement;
}

describe('QuvraCardSurface', () => {
  // Undefined and null both become an empty suffix, so cards without a reference share one tag.
  it.each([
    [undefined, 'quvra-card-'],
    [null, 'quvra-card-'],
    ['QV-42', 'quvra-card-QV-42'],
  ])('gives the shared tag of reference %s as %s', (reference, tag) => {
    expect(QuvraCardSurface.heroTag(reference)).toBe(tag);
  });

  // Violet would start at #2E1065; the grey row replaces all three colours, while the chip depends
  // only on its position.
  it('draws a muted card grey whatever its palette and keeps its chip', () => {
    const { container } = renderView(
      <QuvraCardSurface palette="violet" chipPosition="middleStart" radius={20} muted />,
    );
    const card = surface(container);
    expect(card.style.getPropertyValue('--card-start')).toBe('#27272A');
    expect(card.style.getPropertyValue('--card-end')).toBe('#52525B');
    expect(card.style.getPropertyValue('--card-glow')).toBe('#71717A');
    expect(container.querySelector('[data-part="chip"]')).not.toBeNull();
  });

  it('leaves the chip out when asked and draws the overlay on top', () => {
    const { container, getByText } = renderView(
      <QuvraCardSurface
        palette="ocean"
        chipPosition="none"
        radius={16}
        overlay={<span>Preview</span>}
      />,
    );
    expect(surface(container).style.getPropertyValue('--card-start')).toBe('#082F49');
    expect(container.querySelector('[data-part="chip"]')).toBeNull();
    expect(getByText('Preview')).toBeInTheDocument();
  });

  // At 240 ms the delay is still running; at 640 ms the sweep is about 390 ms in. It should end
  // near 250 + 1600 = 1850 ms, so it is gone at 1940 ms, and 5 more seconds show no repeat.
  it('sweeps the sheen once, 250 ms after it is first shown, for 1600 ms', async () => {
    const { container, rerender } = renderView(
      <QuvraCardSurface palette="indigo" chipPosition="topEnd" radius={20} />,
    );
    // Queried afresh each time, because the sheen element exists only while the sweep is strictly
    // between its start and its end.
    const sheen = () => container.querySelector('[data-part="sheen"]');
    await advance(240);
    expect(sheen()).toBeNull();
    await advance(400);
    expect(sheen()).not.toBeNull();
    // Rebuilt with other colours, the surface keeps its one sweep.
    rerender(<QuvraCardSurface palette="emerald" chipPosition="topEnd" radius={20} />);
    await advance(1300);
    expect(sheen()).toBeNull();
    await advance(5000);
    expect(sheen()).toBeNull();
  });
});
