/*
 * Renders the small status and message widgets one at a time and checks what a user would see or
 * hear: texts, roles, names and button actions. Fixed texts are compared with the translation
 * files themselves, so rewording a translation does not break a test, while using the wrong key
 * does. Styles are read only where a prop has no other visible effect, as with colours and the
 * line limit.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import ar from '../../../assets/translations/ar.json';
import en from '../../../assets/translations/en.json';
import { CustomStatusWidget } from './custom_status_widget';
import { EmptyWidget } from './empty_widget';
import { ExceptionView } from './exception_view';
import { HintWidget } from './hint_widget';
import { MustVerifyWidget } from './must_verify_widget';
import { NoteTileWidget } from './note_tile_widget';
import { OrWidget } from './or_widget';
import { startLanguage } from '../../test/start_language';
import { renderView } from '../../test/render_view';

// The result of `startLanguage` is returned so that the runner waits for it before rendering
// starts.
beforeEach(() => startLanguage('en'));

describe('ExceptionView', () => {
  it('without a message or retry shows the text of "exception_error" and no button', () => {
    renderView(<ExceptionView />);
    expect(screen.getByText(en.exception_error)).toBeInTheDocument();
    // `queryByRole` gives null for a missing element, where `getByRole` would throw before the
    // assertion.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('shows the given message and a "retry" button that runs the retry', async () => {
    const onRetry = vi.fn();
    renderView(<ExceptionView message="No connection" onRetry={onRetry} />);
    expect(screen.getByText('No connection')).toBeInTheDocument();
    // The given message must replace the default text, not stand beside it.
    expect(screen.queryByText(en.exception_error)).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: en.retry }));
    // The second click shows that the button still works after a first retry.
    await userEvent.click(screen.getByRole('button', { name: en.retry }));
    expect(onRetry).toHaveBeenCalledTimes(2);
  });

  it('speaks Arabic in Arabic', async () => {
    // Overrides the English set before each test; the hook sets it again for the next one.
    await startLanguage('ar');
    renderView(<ExceptionView onRetry={() => {}} />);
    expect(screen.getByText(ar.exception_error)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: ar.retry })).toBeInTheDocument();
  });
});

describe('EmptyWidget', () => {
  it('shows its icon, title and description', () => {
    renderView(
      <EmptyWidget
        title="No cards yet"
        description="Your cards will show here."
        icon={<svg data-testid="icon" />}
      />,
    );
    expect(screen.getByRole('heading', { name: 'No cards yet' })).toBeInTheDocument();
    expect(screen.getByText('Your cards will show here.')).toBeInTheDocument();
    expect(screen.getByTestId('icon')).toBeInTheDocument();
  });
});

describe('MustVerifyWidget', () => {
  it('asks for verification in the fixed texts and runs the action from its button', async () => {
    const onVerify = vi.fn();
    renderView(<MustVerifyWidget onVerify={onVerify} />);
    // Found by its name, so the title has to label the region, not merely appear inside it.
    expect(screen.getByRole('region', { name: en.verify_you_self })).toBeInTheDocument();
    expect(screen.getByText(en.verify_you_self_desc)).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: en.verify_button_title }));
    expect(onVerify).toHaveBeenCalledTimes(1);
  });
});

describe('HintWidget', () => {
  const hint = {
    backgroundColor: '#FFF8E1',
    borderColor: '#FFC107',
    foregroundColor: '#8A6D00',
    iconAsset: 'assets/svg/redesign/alert-success.svg',
    text: 'Your documents are being checked',
  };

  it('without a reason shows no second text, whatever the line limit says', () => {
    const { container } = renderView(<HintWidget {...hint} reasonMaxLines={4} />);
    expect(screen.getByText(hint.text)).toBeInTheDocument();
    // Comparing the whole text also catches a leftover reason label or separator, which a search
    // for the hint alone would miss.
    expect(container.textContent).toBe(hint.text);
  });

  it('with a reason shows it after the text of "reason_text" and " : ", cut at its line limit', () => {
    renderView(<HintWidget {...hint} reason="Blurry photo" reasonMaxLines={3} />);
    // A string given to `getByText` must match an element's full text, so label, separator and
    // reason have to sit together in one element.
    const reason = screen.getByText(`${en.reason_text} : Blurry photo`);
    expect(reason.style.getPropertyValue('--max-lines')).toBe('3');
  });
});

describe('NoteTileWidget', () => {
  // The index counts from 0 and the shown number from 1, so index 4 reads "5 •".
  it.each([
    [0, '1 •'],
    [4, '5 •'],
  ])('with index %s is numbered "%s"', (index, number) => {
    renderView(<NoteTileWidget index={index} text="Send only USDT on this network" />);
    expect(screen.getByText(number)).toBeInTheDocument();
    expect(screen.getByText('Send only USDT on this network')).toBeInTheDocument();
  });
});

describe('OrWidget', () => {
  it('separates with the text of "or_you_can"', () => {
    renderView(<OrWidget />);
    expect(screen.getByRole('separator')).toHaveTextContent(en.or_you_can);
  });
});

describe('CustomStatusWidget', () => {
  it.each([true, false])('draws the dot only when asked (showDot %s)', (showDot) => {
    const { container } = renderView(
      <CustomStatusWidget text="Active" textColor="#1E8E3E" dotColor="#34A853" showDot={showDot} />,
    );
    // The style object reports hex colours as rgb: 1E, 8E and 3E are 30, 142 and 62.
    expect(screen.getByText('Active').style.color).toBe('rgb(30, 142, 62)');
    // The dot has no text or role to find it by. With `showDot` false this also requires that
    // nothing else in the view is hidden this way.
    const dot = container.querySelector('[aria-hidden="true"]');
    expect(dot !== null).toBe(showDot);
    // Narrows the type for `style` and skips the colour check when no dot is drawn; the line above
    // has already settled whether there should be one.
    if (dot instanceof HTMLElement) expect(dot.style.backgroundColor).toBe('rgb(52, 168, 83)');
  });
});
