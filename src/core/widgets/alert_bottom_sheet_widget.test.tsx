/*
 * Opens the sheets through a navigator and its host, then checks the buttons and content they show
 * and the result they close with. Each test starts with a new navigator in English; `open` shows a
 * sheet and hands back the promise of its result, and `sheet` finds the dialog on screen. That
 * promise stays pending while the sheet is up, so tests that close the sheet await it afterwards
 * and the others discard it with `void`.
 */
import ar from '../../../assets/translations/ar.json';
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppNavigator } from '../navigation/app_navigator';
import { useNavEntry } from '../navigation/nav_entry_context';
import { NavigatorHost } from '../navigation/navigator_host';
import { AlertBottomSheetWidget } from './alert_bottom_sheet_widget';
import type { AlertBottomSheetWidgetProps } from './alert_bottom_sheet_widget';
import { BottomSheetWidget } from './bottom_sheet_widget';
import { SuccessSheet } from './success_sheet';
import { startLanguage } from '../../test/start_language';
import { renderView } from '../../test/render_view';

let nav: AppNavigator;

beforeEach(async () => {
  // Awaited before the render, so the first view is already built in English.
  await startLanguage('en');
  nav = new AppNavigator();
  nav.registerRoutes({ '/splash': () => <p>page</p> });
  renderView(<NavigatorHost navigator={nav} />);
});

/**
 * Returns the pending promise instead of awaiting it inside `act`: it settles only when the sheet
 * closes, which the caller has yet to bring about.
 */
function open<T>(view: () => React.ReactNode): Promise<T | undefined> {
  // The assertion mark is needed because the compiler cannot tell that the `act` callback has
  // assigned it by the time of the return.
  let result!: Promise<T | undefined>;
  act(() => {
    result = nav.showSheet<T>(view);
  });
  return result;
}

/**
 * A function, so each call queries the current document. It throws when there is no dialog, which
 * is why the check for a closed sheet uses `queryByRole`.
 */
const sheet = () => screen.getByRole('dialog');
const body = <p>Delete this card?</p>;

describe('AlertBottomSheetWidget', () => {
  // Confirm needs both its text and its action, while dismiss depends on `showIgnore` alone. The
  // empty lists show that half a confirm button leaves nothing behind.
  it.each<[string, Partial<AlertBottomSheetWidgetProps>, string[]]>([
    ['text and action', { confirmText: 'Delete', onConfirm: () => {} }, ['Delete']],
    ['text without action', { confirmText: 'Delete' }, []],
    ['action without text', { onConfirm: () => {} }, []],
    ['dismiss only', { showIgnore: true }, ['Dismiss']],
    [
      'both',
      { confirmText: 'Delete', onConfirm: () => {}, showIgnore: true },
      ['Delete', 'Dismiss'],
    ],
    ['neither', {}, []],
  ])('with %s shows the buttons %j', (_, props, buttons) => {
    void open(() => <AlertBottomSheetWidget body={body} {...props} />);
    expect(within(sheet()).getByText('Delete this card?')).toBeInTheDocument();
    // Compares the whole list in document order, so an extra button or a swapped pair fails as
    // surely as a missing one.
    expect(
      within(sheet())
        .queryAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(buttons);
  });

  it('puts the 20 w gap before the dismiss button, even when it stands alone', () => {
    void open(() => <AlertBottomSheetWidget body={body} showIgnore />);
    const row = sheet().querySelector('[data-part="actions"]')!;
    // The two children are the gap and the box of the dismiss button; the absent confirm button
    // adds no element of its own.
    expect(row.children).toHaveLength(2);
    expect(row.children[0]).toBeEmptyDOMElement();
    expect(within(row.children[1] as HTMLElement).getByRole('button')).toHaveTextContent('Dismiss');
  });

  it('closes the sheet with no result from the dismiss button, with its own text when given', async () => {
    const result = open<boolean>(() => (
      <AlertBottomSheetWidget body={body} showIgnore ignoreText="Not now" />
    ));
    await userEvent.click(within(sheet()).getByRole('button', { name: 'Not now' }));
    // The dismiss button calls `pop()` without a value, so the result is `undefined`, not `false`.
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
    // The page below is still there, so the pop removed the sheet and nothing more.
    expect(screen.getByText('page')).toBeInTheDocument();
  });

  it('runs the confirm action, which closes the sheet with its value from inside it', async () => {
    // A component of its own, because `useNavEntry` reads a context and has to be called from
    // inside the sheet for `pop` to act on that sheet's entry.
    function ConfirmSheet() {
      const { pop } = useNavEntry();
      return (
        <AlertBottomSheetWidget body={body} confirmText="Delete" onConfirm={() => pop(true)} />
      );
    }
    const result = open<boolean>(() => <ConfirmSheet />);
    await userEvent.click(within(sheet()).getByRole('button', { name: 'Delete' }));
    await expect(result).resolves.toBe(true);
  });

  it('while loading shows a spinner in place of the confirm label and keeps the action', async () => {
    const onConfirm = vi.fn();
    void open(() => (
      <AlertBottomSheetWidget body={body} confirmText="Delete" onConfirm={onConfirm} loading />
    ));
    // Found by its name although the label is gone: while loading, the confirm text is passed on
    // as the aria label. The text query that follows sees only rendered text, hence null.
    const confirm = within(sheet()).getByRole('button', { name: 'Delete' });
    expect(within(confirm).queryByText('Delete')).toBeNull();
    expect(within(confirm).getByRole('progressbar')).toBeInTheDocument();
    await userEvent.click(confirm);
    // Loading changes the look only; a click still reaches the action, so a caller that wants one
    // run per sheet has to guard against repeats itself.
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it('uses the Arabic text of "ignore" in Arabic', async () => {
    // Switches after the shared set-up has rendered in English but before the sheet opens, so the
    // sheet is built in Arabic. The expected text comes from the translation file, so rewording it
    // there does not break the test.
    await startLanguage('ar');
    void open(() => <AlertBottomSheetWidget body={body} showIgnore />);
    expect(within(sheet()).getByRole('button')).toHaveTextContent(ar.ignore);
  });
});

describe('SuccessSheet', () => {
  it('shows the picture and the message, has no button and closes on a tap outside', async () => {
    const result = open(() => <SuccessSheet message="Password changed" />);
    expect(within(sheet()).getByText('Password changed')).toBeInTheDocument();
    expect(within(sheet()).queryAllByRole('button')).toEqual([]);
    // Only a part of the address is matched, so whatever precedes the asset path does not matter.
    expect(sheet().querySelector('img')?.getAttribute('src')).toContain(
      'assets/svg/redesign/success-vector.svg',
    );
    // Looked up in the whole document, not within the dialog, as the tap has to land outside the
    // sheet's content. Closing this way gives `undefined`, as the dismiss button does.
    const barrier = document.querySelector('[data-part="barrier"]')!;
    await userEvent.click(barrier);
    await expect(result).resolves.toBeUndefined();
  });
});

describe('BottomSheetWidget', () => {
  it('shows its title as a heading above its content, with no button of its own', () => {
    void open(() => <BottomSheetWidget title="Choose a photo" content={<p>options</p>} />);
    expect(within(sheet()).getByRole('heading', { name: 'Choose a photo' })).toBeInTheDocument();
    expect(within(sheet()).getByText('options')).toBeInTheDocument();
    expect(within(sheet()).queryAllByRole('button')).toEqual([]);
  });
});
