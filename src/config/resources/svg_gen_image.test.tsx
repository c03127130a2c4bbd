/*
 * Renders both picture classes and checks the resulting elements. An SVG picture has two forms: a
 * plain <img>, or, when only a tint is given, a box with a coloured layer cut out by a mask. The
 * tests tell them apart by the data-tint attribute and check size, colour and announced name in
 * each.
 */
import { screen } from '@testing-library/react';
import { AssetGenImage } from './asset_gen_image';
import { SvgGenImage } from './svg_gen_image';
import { renderView } from '../../test/render_view';

const icon = new SvgGenImage('assets/svg/redesign/copy.svg');

describe('SvgGenImage.svg', () => {
  it('draws the picture in its own colours, fitted and centred in the given box', () => {
    const { container } = renderView(icon.svg({ width: 18, height: 20, fit: 'cover' }));
    const img = container.querySelector('img');
    expect(img).toHaveAttribute('src', '/assets/svg/redesign/copy.svg');
    expect(img).toHaveAttribute('aria-hidden', 'true');
    expect(img).toHaveStyle({ width: '18px', height: '20px', objectFit: 'cover' });
    expect(img?.style.objectPosition).toBe('center');
  });

  it('paints the shape in the tint through a mask', () => {
    const { container } = renderView(icon.svg({ width: 24, height: 24, color: '#4D4D4D' }));
    const layer = container.querySelector<HTMLElement>('[data-tint]');
    // The style is read back in rgb form: hex 4D is 77.
    expect(layer?.style.backgroundColor).toBe('rgb(77, 77, 77)');
    // Either the standard or the prefixed mask property will do, as a test DOM may keep just one
    // of them.
    expect(layer?.style.maskImage || layer?.style.getPropertyValue('-webkit-mask-image')).toContain(
      '/assets/svg/redesign/copy.svg',
    );
    expect(container.firstElementChild).toHaveStyle({ width: '24px', height: '24px' });
  });

  it('uses the colour filter instead of the tint when both are given', () => {
    const { container } = renderView(icon.svg({ color: '#fff', colorFilter: 'grayscale(1)' }));
    // A filter selects the plain form, so there is no tinted layer and the colour is ignored.
    expect(container.querySelector('[data-tint]')).toBeNull();
    expect(container.querySelector('img')?.style.filter).toBe('grayscale(1)');
  });

  // The name comes from a different place in each form: the alt of the <img> when plain, the
  // aria-label of the outer box when tinted. getByRole also fails on two matches, so the tinted
  // form's inner <img> must stay unannounced.
  it.each([
    ['plain', {}],
    ['tinted', { color: '#635BFE' }],
  ])('is announced only when given a name (%s)', (_kind, options) => {
    renderView(icon.svg({ ...options, alt: 'Copy' }));
    expect(screen.getByRole('img', { name: 'Copy' })).toBeInTheDocument();
  });
});

describe('AssetGenImage.image', () => {
  it('keeps one element when the picture changes, so the old one shows while the new loads', () => {
    const { container, rerender } = renderView(new AssetGenImage('assets/images/2fa.png').image());
    const before = container.querySelector('img');
    rerender(new AssetGenImage('assets/images/home_bg.png').image());
    const after = container.querySelector('img');
    // Same element type at the same position and no key, so React updates the existing node. A key
    // made from the path would replace it and leave a blank while loading.
    expect(after).toBe(before);
    expect(after).toHaveAttribute('src', '/assets/images/home_bg.png');
    expect(after?.getAttribute('style')).toBeNull();
  });
});
