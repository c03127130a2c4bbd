/*
 * Draws a check box beside two text links and keeps the checked state inside the component. Each
 * change runs through `toggleCheckbox`, which stores the new value and then reports it to
 * `onChanged`; the starting value is never reported, so a parent has to know it already. Both
 * links share one address and one click handler, which hands the address to `LauncherHelper`
 * instead of letting the browser follow it.
 */
import { useState } from 'react';
import type { MouseEvent } from 'react';
import { LocaleKeys } from '../../../config/language/locale_keys';
import { AppRadius } from '../../../config/resources/app_radius';
import { settings } from '../../../config/settings';
import { LauncherHelper } from '../../helpers/launcher_helper';
import styles from './terms_agreement_widget.module.css';

interface TermsAgreementWidgetProps {
  onChanged?: (checked: boolean) => void;
  /** Taken once, when the widget starts. */
  initialValue?: boolean;
  /** The service's web site (the build's setting unless given); both links open its privacy page. */
  webSiteUrl?: string;
}

/** The path of the privacy page under the service's web site. */
export function privacyPageUrl(webSiteUrl: string): string {
  // Trailing slashes go first so the join has exactly one: a base ending in `//` and one ending in
  // none give the same address.
  return `${webSiteUrl.replace(/\/+$/, '')}/privacy`;
}

/** The terms check box of the registration form, with its links to the privacy page. */
export function TermsAgreementWidget({
  onChanged,
  initialValue = false,
  webSiteUrl = settings().webSiteUrl,
}: TermsAgreementWidgetProps) {
  // `useState` reads `initialValue` at the first render only, so a later change of the prop does
  // not move the box.
  const [isChecked, setIsChecked] = useState(initialValue);
  const privacyUrl = privacyPageUrl(webSiteUrl);

  const toggleCheckbox = (value: boolean | undefined): void => {
    const next = value ?? false;
    setIsChecked(next);
    // Passes `next`, since `isChecked` in this closure still holds the value from before the
    // change.
    onChanged?.(next);
  };

  const openPrivacy = (event: MouseEvent<HTMLAnchorElement>): void => {
    // Without this the browser would follow `href` as well and leave the form.
    event.preventDefault();
    void LauncherHelper.launchURL(privacyUrl, { mode: 'inAppBrowserView' });
  };

  return (
    <div className={styles.row}>
      <label className={styles.box} style={{ borderRadius: AppRadius.bR5 }}>
        <input
          type="checkbox"
          className={styles.input}
          checked={isChecked}
          onChange={(event) => toggleCheckbox(event.target.checked)}
          aria-label={`${LocaleKeys.iHaveRead} ${LocaleKeys.termsAndConditionsText} ${LocaleKeys.policyText}`}
        />
        {isChecked && (
          <svg className={styles.tick} viewBox="0 0 24 24" aria-hidden="true">
            <path
              d="M5 12.5l4.5 4.5L19 7.5"
              fill="none"
              stroke="currentColor"
              strokeWidth="3"
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </svg>
        )}
      </label>
      <p className={styles.text}>
        {LocaleKeys.iHaveRead}{' '}
        <a className={styles.link} href={privacyUrl} onClick={openPrivacy}>
          {LocaleKeys.termsAndConditionsText}
        </a>{' '}
        <a className={styles.link} href={privacyUrl} onClick={openPrivacy}>
          {LocaleKeys.policyText}
        </a>
      </p>
    </div>
  );
}
