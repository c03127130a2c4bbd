/*
 * Renders the terms checkbox and its links with a fake launcher in place of the platform's, so
 * link presses are recorded as data. The first test follows the checkbox and its callback, the
 * second the pages that the links open.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { FakeUrlLauncher } from '../../../platform/launcher/fake_url_launcher';
import { LauncherHelper } from '../../helpers/launcher_helper';
import { TermsAgreementWidget } from './terms_agreement_widget';
import { startLanguage } from '../../../test/start_language';
import { renderView } from '../../../test/render_view';

let launcher: FakeUrlLauncher;

beforeEach(async () => {
  await startLanguage('en');
  // A new fake for each test, so the exact list compared below starts empty.
  launcher = new FakeUrlLauncher();
  LauncherHelper.resetForTests({ launcher });
});

afterEach(() => {
  LauncherHelper.resetForTests();
});

describe('TermsAgreementWidget', () => {
  it('starts from its initial value and reports each toggle', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    renderView(
      <TermsAgreementWidget initialValue onChanged={onChanged} webSiteUrl="https://site.test" />,
    );
    const box = screen.getByRole('checkbox');
    expect(box).toBeChecked();
    await user.click(box);
    expect(box).not.toBeChecked();
    await user.click(box);
    // Comparing all calls checks number and order: the box starts checked, so the first click
    // reports false and the second true.
    expect(onChanged.mock.calls).toEqual([[false], [true]]);
  });

  it('opens the same privacy page in the in-app browser from both links', async () => {
    const user = userEvent.setup();
    // The trailing slash is deliberate input: the opened address must still have a single slash
    // before "privacy".
    renderView(<TermsAgreementWidget webSiteUrl="https://site.test/" />);
    expect(screen.getByText(/I have read and agree to the/)).toBeInTheDocument();
    await user.click(screen.getByRole('link', { name: 'Terms and Conditions' }));
    await user.click(screen.getByRole('link', { name: 'and Privacy Policy' }));
    expect(launcher.launches).toEqual([
      { url: 'https://site.test/privacy', mode: 'inAppBrowserView' },
      { url: 'https://site.test/privacy', mode: 'inAppBrowserView' },
    ]);
    // Pressing the links must not toggle the box, which starts unchecked here because no initial
    // value is given.
    expect(screen.getByRole('checkbox')).not.toBeChecked();
  });
});
