/*
 * Checks which of two things the picture box draws, an image or the gift placeholder, as its
 * address and the image's load and error events change. The events are fired by hand, so no test
 * waits for a real download.
 */
import { fireEvent } from '@testing-library/react';
import { renderView } from '@/test/render_view';
import { GiftImage } from './gift_image';

const picture = 'https://cdn.example.test/cards/steam.png';

/**
 * `img` and `placeholder` are functions so that each call looks at the current DOM: a failure
 * swaps one element for the other.
 */
function draw(src: string | undefined, fit: 'cover' | 'contain' = 'cover') {
  const { container } = renderView(<GiftImage src={src} radius={16} fit={fit} />);
  const box = container.firstElementChild as HTMLElement;
  return {
    box,
    img: () => box.querySelector('img'),
    placeholder: () => box.querySelector('[data-part="gift-placeholder"]'),
  };
}

describe('GiftImage', () => {
  // These addresses are refused before any image element exists, so the placeholder shows at once,
  // without an error event.
  it.each([
    ['no address', undefined],
    ['an empty address', ''],
    ['a script address', 'javascript:alert(1)'],
  ])('with %s shows the gift placeholder and loads nothing', (_, src) => {
    const view = draw(src);
    expect(view.placeholder()).not.toBeNull();
    expect(view.img()).toBeNull();
  });

  it('loads the address lazily as a decorative picture and fades it in once loaded', () => {
    const view = draw(picture, 'contain');
    const img = view.img()!;
    expect(img).toHaveAttribute('src', picture);
    expect(img).toHaveAttribute('alt', '');
    expect(img).toHaveAttribute('loading', 'lazy');
    expect(img).toHaveAttribute('decoding', 'async');
    expect(img.style.objectFit).toBe('contain');
    expect(view.box.style.borderRadius).toBe('16px');
    expect(view.box).toHaveAttribute('data-phase', 'loading');
    expect(view.placeholder()).toBeNull();
    fireEvent.load(img);
    expect(view.box).toHaveAttribute('data-phase', 'loaded');
  });

  it('shows the gift placeholder when the picture fails to load', () => {
    const view = draw(picture);
    fireEvent.error(view.img()!);
    expect(view.img()).toBeNull();
    expect(view.placeholder()).not.toBeNull();
  });

  // Rerendering keeps the component's state, which still holds the failure of the old address. The
  // phase counts only for the address it was stored with, so the new one is tried.
  it('starts afresh with a new address after a failure', () => {
    const { container, rerender } = renderView(<GiftImage src={picture} radius={8} fit="cover" />);
    fireEvent.error(container.querySelector('img')!);
    const next = 'https://cdn.example.test/cards/psn.png';
    rerender(<GiftImage src={next} radius={8} fit="cover" />);
    expect(container.querySelector('img')).toHaveAttribute('src', next);
  });
});
