/*
 * Checks which word and which colour the chip shows for a status and an optional label. Each test
 * starts a language first, because the expected words are looked up in that language's
 * translations, then draws the chip and reads its inline styles through `look`. The last test
 * switches the language while the chips are on screen.
 */
import { act, screen } from '@testing-library/react';
import { changeLanguage } from '../../config/language/app_localization';
import type { LanguageCode } from '../../config/language/language_manager';
import { renderView } from '../../test/render_view';
import { startLanguage } from '../../test/start_language';
import { allTranslationFiles } from '../../test/translation_files';
import { TransactionStatusChip } from './transaction_status_chip';

/**
 * Falls back to the key itself when the language or the key has no entry.
 */
const word = (lang: LanguageCode, key: string): string => allTranslationFiles[lang]?.[key] ?? key;

/**
 * Written in `rgb(...)` form because the colours are compared as the exact strings read back from
 * the element's style.
 */
const green = 'rgb(18, 183, 106)';
const orange = 'rgb(247, 144, 9)';
const red = 'rgb(217, 45, 32)';

/** The chip's word, its colour, the icon's colour and the pill's tint. */
function look(shown: string) {
  // The text query finds the word's own span; its parent is the pill, which also holds the icon.
  const text = screen.getByText(shown);
  const chip = text.parentElement!;
  return {
    text: text.style.color,
    icon: chip.querySelector('svg')?.style.color,
    pill: chip.style.backgroundColor,
  };
}

/**
 * Turns `rgb(18, 183, 106)` into `rgba(18, 183, 106, 0.1)`, the form the pill's background is read
 * back in.
 */
const tinted = (color: string) => color.replace('rgb(', 'rgba(').replace(')', ', 0.1)');

describe('TransactionStatusChip', () => {
  // The rows also cover input clean-up: status words match in any of the shown letter cases and
  // with spaces around them, a blank label gives way to the standard word, and an absent status
  // counts as pending.
  it.each([
    ['paid', 'Paid by card', 'Paid by card', green],
    ['paid', '   ', word('en', 'success_text'), green],
    ['paid', undefined, word('en', 'success_text'), green],
    [' Completed ', '  Settled today \n', 'Settled today', green],
    ['REFUNDED', 'Refunded', 'Refunded', orange],
    ['processing', '', word('en', 'pending'), orange],
    [undefined, undefined, word('en', 'pending'), orange],
    ['declined', 'Card declined', 'Card declined', red],
    ['Expired', '\t', word('en', 'failed_text'), red],
  ])('with status %j and label %j shows %j in %s', async (status, label, shown, color) => {
    await startLanguage('en');
    renderView(<TransactionStatusChip status={status} label={label} />);
    expect(look(shown)).toEqual({ text: color, icon: color, pill: tinted(color) });
  });

  it.each(
    (['ar', 'ru'] as const).flatMap((lang) => [
      [lang, 'success', 'success_text', green] as const,
      [lang, 'pending', 'pending', orange] as const,
      [lang, 'rejected', 'failed_text', red] as const,
    ]),
  )('in %s, without a label, %j shows the word of "%s"', async (lang, status, key, color) => {
    await startLanguage(lang);
    renderView(<TransactionStatusChip status={status} label=" " />);
    expect(look(word(lang, key)).text).toBe(color);
  });

  it('follows a language switch while shown, keeping a server label as it is', async () => {
    await startLanguage('en');
    renderView(
      <>
        <TransactionStatusChip status="approved" />
        <TransactionStatusChip status="approved" label="Approved by bank" />
      </>,
    );
    // `act` lets the redraw caused by the switch finish before the words are queried.
    await act(() => changeLanguage('ar'));
    expect(screen.getByText(word('ar', 'success_text'))).toBeInTheDocument();
    expect(screen.getByText('Approved by bank')).toBeInTheDocument();
  });
});
