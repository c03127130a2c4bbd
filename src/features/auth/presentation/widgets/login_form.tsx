/*
 * Shows the sign-in form and turns its controls into calls on the cubit, which holds the login
 * status and the remember-me choice, while the typed texts live in two controllers kept here.
 * Submitting starts the login and returns at once; the answer comes back as a change of login
 * status. A listener turns that change into a toast and, on success, into a navigation put off to
 * the next frame. Biometric and Google sign-in go straight to the cubit and use neither the typed
 * texts nor their validators.
 */
import { useEffect, useId, useRef, useState } from 'react';
import { LocaleKeys } from '../../../../config/language/locale_keys';
import { Assets } from '../../../../config/resources/assets';
import { ssp } from '../../../../config/resources/scale_factors';
import { afterNextFrame } from '../../../../core/helpers/after_next_frame';
import { appNavigator } from '../../../../core/navigation/app_navigator';
import { AppRoutes } from '../../../../core/navigation/app_routes';
import { BaseStatus } from '../../../../core/network/base_status';
import { cachedUserFlag } from '../../../../core/shared/models/cached_user';
import { useCubitListener, useCubitState } from '../../../../core/shared/use_cubit';
import { DefaultButton } from '../../../../core/widgets/buttons/default_button';
import { GradientButtonWidget } from '../../../../core/widgets/buttons/gradient_button_widget';
import { EdgeInsets } from '../../../../core/widgets/edge_insets';
import { MessageUtils } from '../../../../core/widgets/message_utils';
import { OrWidget } from '../../../../core/widgets/or_widget';
import { CircularProgressIndicator } from '../../../../core/widgets/spinners/circular_progress_indicator';
import { AppForm, useAppForm } from '../../../../core/widgets/text_fields/app_form';
import { DefaultTextField } from '../../../../core/widgets/text_fields/default_text_field';
import { TextController } from '../../../../core/widgets/text_fields/text_controller';
import type { AuthCubit } from '../cubit/auth_cubit';
import type { AuthState } from '../cubit/auth_state';
import { EmailValidator } from '../validation/email_validator';
import { FingerprintIcon } from '../../../../core/widgets/icons/inline_icon';
import { LockIcon, MailIcon } from './auth_icons';
import styles from './login_form.module.css';
import { SocialButton } from './social_button';
import { useAuthViewContext } from './use_view_context';

/** Only an empty password is refused; one of spaces is sent as typed. */
function validatePassword(value: string): string | undefined {
  return value === '' ? LocaleKeys.passwordIsRequiredText : undefined;
}

/**
 * Limits the listener to changes of the login status, so a state published for another reason,
 * such as a ticked remember-me box, does not show the last toast again. Two failures in a row are
 * both reported only if another status, such as loading, lies between them.
 */
const loginStatusChanged = (previous: AuthState, next: AuthState): boolean =>
  previous.loginStatus !== next.loginStatus;

/**
 * The e-mail and password form of the sign-in page with its remember-me choice, the biometric,
 * Google and registration ways in, and the reaction to a sign-in answer.
 */
export function LoginForm({ cubit }: { cubit: AuthCubit }) {
  const form = useAppForm();
  // The lazy initialiser makes one controller for the life of the form; a new one at each render
  // would lose the typed text.
  const [email] = useState(() => new TextController());
  const [password] = useState(() => new TextController());
  // Handed to the cubit with each step that may finish late, and asked here before navigating: its
  // mounted flag turns false once this form is gone.
  const context = useAuthViewContext();
  // Generated ids tie each label to its input without fixed names that could clash with another
  // form in the document.
  const emailId = useId();
  const passwordId = useId();
  const loginStatus = useCubitState(cubit, (s) => s.loginStatus);
  const rememberMe = useCubitState(cubit, (s) => s.rememberMe);
  // Read at every build: the cached user may change while the page sits under another.
  const biometricAllowed = cachedUserFlag('biometricLoginEnabled');

  // Holds the function that cancels the navigation last scheduled. Being a ref, it can change
  // without a render, and the unmount clean-up below still reads the latest value.
  const pendingNavigation = useRef<(() => void) | undefined>(undefined);
  // With no dependencies the clean-up runs at unmount, where it drops a navigation still waiting
  // for its frame.
  useEffect(() => () => pendingNavigation.current?.(), []);

  useCubitListener(
    cubit,
    (state) => {
      // The toast text comes from errorMessage on success as well as on failure, so that field
      // must hold the right message in both cases. Other statuses pass without a reaction.
      if (state.loginStatus === BaseStatus.success) {
        MessageUtils.showSimpleToast(state.errorMessage);
        // Cancels a step left from an earlier success, so two successes within one frame navigate
        // once. The ref is not cleared after a step has run, so the cancel function must tolerate
        // a late call.
        pendingNavigation.current?.();
        pendingNavigation.current = afterNextFrame(() => {
          // The page can go between the answer and the next frame, and nothing should navigate on
          // its behalf after that.
          if (!context.mounted) return;
          // The login data is that of the state that reported success, kept by the closure,
          // whereas the fallback address is read from the field when the frame arrives.
          void cubit.handlePostLoginNavigation(context, state.login, {
            fallbackEmail: email.text,
          });
        });
      } else if (state.loginStatus === BaseStatus.error) {
        MessageUtils.showSimpleToast(state.errorMessage);
      }
    },
    loginStatusChanged,
  );

  const handleLogin = (): void => {
    void cubit.login(email.text.trim(), password.text);
  };

  // While this is true the sign-in button has no press handler and draws a spinner, so a second
  // tap on it starts no second login.
  const loading = loginStatus === BaseStatus.loading;
  const iconSize = ssp(20);

  // The password-recovery and registration buttons state type="button" because HTML lets a button
  // inside a form submit it by default; without that, following either link could also send the
  // login.
  return (
    <AppForm form={form} onSubmit={handleLogin} className={styles.form}>
      <label htmlFor={emailId} className={styles.label}>
        {LocaleKeys.yourMail}
      </label>
      <div className={styles.field}>
        <DefaultTextField
          id={emailId}
          name="email"
          controller={email}
          hint={`${LocaleKeys.enter} ${LocaleKeys.email}`}
          keyboardType="emailAddress"
          prefixIcon={<MailIcon size={iconSize} color="var(--icon-color)" />}
          textDirection="ltr"
          validator={EmailValidator.validate}
        />
      </div>
      <label htmlFor={passwordId} className={`${styles.label} ${styles.secondLabel}`}>
        {LocaleKeys.passwordText}
      </label>
      <div className={styles.field}>
        <DefaultTextField
          id={passwordId}
          name="password"
          controller={password}
          hint={LocaleKeys.passwordText}
          keyboardType="visiblePassword"
          isPassword
          prefixIcon={<LockIcon size={iconSize} color="var(--icon-color)" />}
          textDirection="ltr"
          validator={validatePassword}
        />
      </div>

      <div className={styles.rememberRow}>
        <label className={styles.rememberGroup}>
          <input
            type="checkbox"
            className={styles.checkbox}
            checked={rememberMe}
            onChange={(event) => cubit.changeRememberMe(event.currentTarget.checked)}
          />
          <span className={styles.rememberText}>{LocaleKeys.rememberMe}</span>
        </label>
        <div className={styles.forgotSlot}>
          <button
            type="button"
            className={styles.forgot}
            onClick={() => void appNavigator.push(AppRoutes.forgotPassword)}
          >
            {LocaleKeys.forgetYourPassword}
          </button>
        </div>
      </div>

      <div className={styles.actions}>
        {biometricAllowed && (
          <GradientButtonWidget
            className={styles.biometric}
            child={
              <DefaultButton
                ariaLabel={LocaleKeys.activeBiometric}
                margin={EdgeInsets.zero}
                onPressed={() => void cubit.onLoginBiometric(context)}
                child={<FingerprintIcon size={ssp(30)} color="#FFFFFF" />}
              />
            }
          />
        )}
        <GradientButtonWidget
          className={styles.signIn}
          child={
            <DefaultButton
              ariaLabel={LocaleKeys.signIn}
              margin={EdgeInsets.zero}
              onPressed={loading ? undefined : () => form.submit()}
              child={
                loading ? (
                  <CircularProgressIndicator size={ssp(20)} color="#FFFFFF" strokeWidth={4} />
                ) : (
                  <span className={styles.signInLabel}>
                    {Assets.svg.redesign.bordingLogin.svg({
                      width: iconSize,
                      height: iconSize,
                      color: '#FFFFFF',
                    })}
                    <span>{LocaleKeys.signIn}</span>
                  </span>
                )
              }
            />
          }
        />
      </div>

      <p className={styles.registerLine}>
        {LocaleKeys.doNotHaveAnAccount}{' '}
        <button
          type="button"
          className={styles.registerLink}
          onClick={() => void appNavigator.push(AppRoutes.register, { withBack: true })}
        >
          {LocaleKeys.createAccountNowText}
        </button>
      </p>

      <div className={styles.or}>
        <OrWidget />
      </div>
      <SocialButton
        label={LocaleKeys.loginWithGoogleAccount}
        onTap={() => void cubit.googleAuth(context)}
      />
      <div className={styles.end} />
    </AppForm>
  );
}
