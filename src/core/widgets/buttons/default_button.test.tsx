/*
 * Checks the button's defaults, its tap action and its border through the rendered inline styles,
 * then the choice of pressed overlay as a plain function. The language is started before each
 * test.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppSize } from '../../../config/resources/app_size';
import { startLanguage } from '../../../test/start_language';
import { DefaultButton } from './default_button';
import { defaultButtonOverlayColor } from './default_button_overlay';
import { renderView } from '../../../test/render_view';

/**
 * These two repeat the constants of the overlay module, so a change of colour there has to be made
 * here too.
 */
const violet = 'rgba(99, 91, 254, 0.14)';
const white = 'rgba(255, 255, 255, 0.18)';

beforeEach(() => startLanguage('en'));

describe('DefaultButton', () => {
  it('with no parameters shows "Click!" in white on a transparent fill and does nothing', async () => {
    renderView(<DefaultButton />);
    const button = screen.getByRole('button', { name: 'Click!' });
    expect(button).toBeDisabled();
    expect(button.style.backgroundColor).toBe('transparent');
    expect(button.style.height).toBe(`${AppSize.sH52}px`);
    // With no `width` given the inline style leaves it out, and the stylesheet decides.
    expect(button.style.width).toBe('');
    // The DOM reports hex colours in `rgb()` form, so the expected strings here are written that
    // way.
    expect(screen.getByText('Click!').style.color).toBe('rgb(255, 255, 255)');
    expect(button.style.getPropertyValue('--button-overlay')).toBe(white);
    await userEvent.click(button);
  });

  it('runs its action on a tap, and a given child replaces the label', async () => {
    const onPressed = vi.fn();
    renderView(<DefaultButton text="Ignored" onPressed={onPressed} child={<b>Own child</b>} />);
    expect(screen.queryByText('Ignored')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Own child' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('draws a 1-unit border only when given a border colour', () => {
    renderView(
      <>
        <DefaultButton text="plain" />
        <DefaultButton text="framed" borderColor="#635BFE" />
      </>,
    );
    // An absent border colour gives `border: none`, so the word `solid` must not occur anywhere in
    // the style attribute.
    expect(screen.getByRole('button', { name: 'plain' }).getAttribute('style')).not.toMatch(
      /solid/,
    );
    expect(screen.getByRole('button', { name: 'framed' }).style.border).toBe(
      '1px solid rgb(99, 91, 254)',
    );
  });
});

describe('defaultButtonOverlayColor', () => {
  // The violet overlay needs an alpha of at least 0.5 and a luminance above 0.5. The `80` in
  // `#FFFFFF80` is 128 / 255, about 0.502, which just passes, while white at 0.4 fails on alpha
  // alone. The brand violet and the dark grey are opaque but too dark.
  it.each([
    ['no fill', undefined, white],
    ['white', '#FFFFFF', violet],
    ['near-white', '#F7F8FA', violet],
    ['white at 50 %', '#FFFFFF80', violet],
    ['white at 40 %', 'rgba(255, 255, 255, 0.4)', white],
    ['the brand violet', '#635BFE', white],
    ['dark text grey', '#1F201F', white],
    ['transparent', 'transparent', white],
  ])('%s gives the matching pressed overlay', (_, fill, overlay) => {
    expect(defaultButtonOverlayColor(fill)).toBe(overlay);
  });
});
