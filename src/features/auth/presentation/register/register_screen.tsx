/*
 * Lays out the registration page inside the auth sheet: heading, description and form, with fixed
 * gaps between them. The heading, the description and the style sheet are those of the recovery
 * pages, so a change made there shows here as well.
 */
import { LocaleKeys } from '../../../../config/language/locale_keys';
import { AppSize } from '../../../../config/resources/app_size';
import { SizedBoxHelper } from '../../../../config/resources/sized_box_helper';
import { useCubit } from '../../../../core/shared/use_cubit';
import { AuthCubit } from '../cubit/auth_cubit';
import { RecoveryDescription, RecoveryHeading } from '../recovery/recovery_texts';
import styles from '../recovery/recovery.module.css';
import { AuthSheetNewWidget } from '../widgets/auth_sheet_new_widget';
import { RegisterForm } from './register_form';

const { szH } = SizedBoxHelper;

interface RegisterScreenProps {
  /** Shows the frame's back button. */
  withBack: boolean;
}

/** "/register": a new account, which owns a fresh sign-in holder for as long as it is shown. */
export function RegisterScreen({ withBack }: RegisterScreenProps) {
  // Given as a factory, so a render does not by itself construct an AuthCubit. The form below gets
  // this instance and must not make its own, or the two would hold separate states.
  const cubit = useCubit(() => new AuthCubit());
  return (
    <AuthSheetNewWidget
      showBack={withBack}
      child={
        <div className={styles.content}>
          {szH(AppSize.sH24)}
          <RecoveryHeading text={LocaleKeys.createAccountNowText} />
          {szH(AppSize.sH16)}
          <RecoveryDescription>{LocaleKeys.signUpDesc}</RecoveryDescription>
          {szH(AppSize.sH32)}
          <RegisterForm cubit={cubit} />
          {szH(AppSize.sH24)}
        </div>
      }
    />
  );
}
