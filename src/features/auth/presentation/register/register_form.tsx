/*
 * Gathers the details of a new account and sends them to the cubit it is given. Typed text lives
 * in controllers, while the accepted terms are React state. The button submits the form, whose
 * callback refuses repeats and unaccepted terms, passes the input through RegisterRules, stores
 * the referral code and then registers. The listener reports the result and, on success, moves on
 * to the code page. Google sign-in skips all of this and calls the cubit directly.
 */
import { useId, useState } from 'react';
import type { ReactNode } from 'react';
import { LocaleKeys } from '../../../../config/language/locale_keys';
import { AppSize } from '../../../../config/resources/app_size';
import { Assets } from '../../../../config/resources/assets';
import { FontSize } from '../../../../config/resources/font_size';
import { FontWeightManager } from '../../../../config/resources/font_weight_manager';
import { ssp } from '../../../../config/resources/scale_factors';
import { SizedBoxHelper } from '../../../../config/resources/sized_box_helper';
import { useAfterFrame } from '../../../../core/helpers/use_after_frame';
import { appNavigator } from '../../../../core/navigation/app_navigator';
import { AppRoutes } from '../../../../core/navigation/app_routes';
import { BaseStatus } from '../../../../core/network/base_status';
import { useCubitListener, useCubitState } from '../../../../core/shared/use_cubit';
import { CustomTextSpan } from '../../../../core/widgets/custom_text_span';
import { MessageUtils } from '../../../../core/widgets/message_utils';
import { OrWidget } from '../../../../core/widgets/or_widget';
import { AppForm, useAppForm } from '../../../../core/widgets/text_fields/app_form';
import { DefaultTextField } from '../../../../core/widgets/text_fields/default_text_field';
import type { DefaultTextFieldProps } from '../../../../core/widgets/text_fields/default_text_field';
import { TermsAgreementWidget } from '../../../../core/widgets/text_fields/terms_agreement_widget';
import { TextController } from '../../../../core/widgets/text_fields/text_controller';
import { PendingReferralCode } from '../../data/pending_referral_code';
import type { AuthCubit } from '../cubit/auth_cubit';
import type { AuthState } from '../cubit/auth_state';
import { RecoveryMainButton } from '../recovery/recovery_main_button';
import { brandViolet, mutedWhite, RecoveryFieldLabel } from '../recovery/recovery_texts';
import { EmailValidator } from '../validation/email_validator';
import { SocialButton } from '../widgets/social_button';
import { useAuthViewContext } from '../widgets/use_view_context';
import styles from './register_form.module.css';
import { RegisterRules } from './register_rules';

const { szH } = SizedBoxHelper;

/** The sample code the referral field shows; a code, so it is the same in every language. */
const referralHint = 'ABC123';

/**
 * Lets the listener run once for each arrival at an outcome. Going from loading to success passes;
 * a later state that still says success does not, so the toast and the navigation are not
 * repeated.
 */
const registerSettled = (previous: AuthState, next: AuthState): boolean =>
  previous.registerStatus !== next.registerStatus &&
  (next.registerStatus === BaseStatus.success || next.registerStatus === BaseStatus.error);

/** A field under its label, as every field of the form is laid out. */
function LabelledField({ label, field }: { label: string; field: (id: string) => ReactNode }) {
  // One id serves both the label and the input. The field is passed as a function because the id
  // exists only once this component renders.
  const id = useId();
  return (
    <div className={styles.labelled}>
      <RecoveryFieldLabel
        htmlFor={id}
        fontSize={FontSize.s14}
        fontWeight={FontWeightManager.regular}
        opacity={0.78}
      >
        {label}
      </RecoveryFieldLabel>
      {szH(AppSize.sH13)}
      {field(id)}
    </div>
  );
}

/**
 * Id and controller are left out because `textField` supplies them. It spreads these props last,
 * so a value given here would override its own and could break the tie to the label.
 */
type FieldProps = Omit<DefaultTextFieldProps, 'id' | 'controller'>;

/**
 * The new account's names, address, optional referral code and password, the accepted terms,
 * and the Google way in. Rules run only when the create button is pressed; the registration
 * that succeeds leads on to the code sent to the address.
 */
export function RegisterForm({ cubit }: { cubit: AuthCubit }) {
  const form = useAppForm();
  // Kept as state so that each change renders again and `handleRegister` sees the current choice.
  const [accepted, setAccepted] = useState(false);
  // Created once per mounted form, so renders caused by the checkbox or the register status keep
  // what was typed.
  const [fields] = useState(() => ({
    firstName: new TextController(),
    lastName: new TextController(),
    email: new TextController(),
    password: new TextController(),
    referralCode: new TextController(),
  }));
  const context = useAuthViewContext();
  const afterFrame = useAfterFrame();
  // A snapshot from the last render, good enough for the button's look. `handleRegister` reads
  // `cubit.state` instead, which is current even before the next render.
  const loading = useCubitState(cubit, (s) => s.registerStatus) === BaseStatus.loading;

  useCubitListener(
    cubit,
    (state) => {
      // Runs for both outcomes, so `errorMessage` also carries the text shown on success. Only
      // success goes past the next line.
      MessageUtils.showSimpleToast(state.errorMessage);
      if (state.registerStatus !== BaseStatus.success) return;
      afterFrame(() => {
        // The address is read when this callback runs, straight from the field and trimmed here,
        // since the result of `RegisterRules.sent` is local to `handleRegister`.
        void appNavigator.push(AppRoutes.verifyOtp, { email: fields.email.text.trim() });
      });
    },
    registerSettled,
  );

  const handleRegister = (): void => {
    // A second tap that lands before the button turns busy must not register twice.
    if (cubit.state.registerStatus === BaseStatus.loading) return;
    // Acceptance is not one of the validated fields, so it is checked here, and a toast takes the
    // place of a message under a field. Nothing has been stored or sent at this point.
    if (!accepted) {
      MessageUtils.showSimpleToast(LocaleKeys.termsAndConditionsAndPrivacyPolicyMustBeAccepted);
      return;
    }
    // From here on only this result is used, so any change to what is submitted belongs in
    // `RegisterRules.sent` and not at the calls below.
    const sent = RegisterRules.sent({
      firstName: fields.firstName.text,
      lastName: fields.lastName.text,
      email: fields.email.text,
      password: fields.password.text,
      referralCode: fields.referralCode.text,
    });
    // `register` takes no referral code, so the code is left here, before the request starts. Each
    // attempt that gets this far sets it again, replacing the one from an earlier failed attempt.
    PendingReferralCode.set(sent.referralCode);
    // The order is email, first name, last name, password. All are strings, so a swap would still
    // compile. The returned value is dropped because the outcome arrives through `registerStatus`.
    void cubit.register(sent.email, sent.firstName, sent.lastName, sent.password);
  };

  // Takes the controller and props first and returns a function that waits for the id from
  // LabelledField. That function is new on each render, but it is called as a plain function and
  // not used as a component type, so React keeps the same input mounted and focus is not lost.
  const textField = (controller: TextController, props: FieldProps) => (id: string) => (
    <DefaultTextField id={id} controller={controller} {...props} />
  );
  const linkStyle = { fontSize: ssp(12), fontWeight: 700, color: brandViolet };

  // The referral field is the only one without a validator: it may stay empty, and just its length
  // is limited. It is fixed to left-to-right, for the hint as well, so a code reads the same in a
  // right-to-left language. The Google button stands apart from the form's submit, so neither the
  // field rules nor the terms check run for it.
  return (
    <AppForm form={form} onSubmit={handleRegister} className={styles.form}>
      <div className={styles.names}>
        <LabelledField
          label={LocaleKeys.firstName}
          field={textField(fields.firstName, {
            name: 'first_name',
            hint: LocaleKeys.firstName,
            keyboardType: 'name',
            validator: RegisterRules.firstName,
          })}
        />
        <LabelledField
          label={LocaleKeys.lastName}
          field={textField(fields.lastName, {
            name: 'last_name',
            hint: LocaleKeys.lastName,
            keyboardType: 'name',
            validator: RegisterRules.lastName,
          })}
        />
      </div>
      {szH(AppSize.sH20)}
      <LabelledField
        label={LocaleKeys.yourMail}
        field={textField(fields.email, {
          name: 'email',
          hint: LocaleKeys.email,
          keyboardType: 'emailAddress',
          validator: EmailValidator.validate,
        })}
      />
      {szH(AppSize.sH20)}
      <div className={styles.referral}>
        <LabelledField
          label={LocaleKeys.refSignupField}
          field={textField(fields.referralCode, {
            name: 'referral_code',
            hint: referralHint,
            keyboardType: 'visiblePassword',
            maxLength: RegisterRules.referralMaxLength,
            textDirection: 'ltr',
            hintTextDirection: 'ltr',
          })}
        />
      </div>
      {szH(AppSize.sH20)}
      <LabelledField
        label={LocaleKeys.passwordText}
        field={textField(fields.password, {
          name: 'password',
          hint: LocaleKeys.passwordText,
          keyboardType: 'visiblePassword',
          isPassword: true,
          validator: RegisterRules.password,
        })}
      />
      {szH(AppSize.sH10)}
      <TermsAgreementWidget initialValue={accepted} onChanged={setAccepted} />
      {szH(AppSize.sH40)}
      <RecoveryMainButton
        icon={Assets.svg.redesign.bordingSignup}
        label={LocaleKeys.createAccountNowText}
        loading={loading}
        onPressed={() => form.submit()}
      />
      {szH(AppSize.sH10)}
      <CustomTextSpan
        text={LocaleKeys.haveAnAccount}
        style={{ fontSize: ssp(12), fontWeight: 500, color: mutedWhite }}
        children={[
          // The space stays outside the link: a leading space inside it would not show.
          { text: ' ' },
          {
            text: LocaleKeys.loginText,
            style: linkStyle,
            onTap: () => appNavigator.go(AppRoutes.login),
          },
        ]}
      />
      {szH(AppSize.sH20)}
      <OrWidget />
      {szH(AppSize.sH20)}
      <SocialButton
        label={LocaleKeys.loginWithGoogleAccount}
        onTap={() => void cubit.googleAuth(context)}
      />
      {szH(AppSize.sH40)}
    </AppForm>
  );
}
