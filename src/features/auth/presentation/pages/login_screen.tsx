import { useLanguage } from '../../../../config/language/app_localization';
import { LocaleKeys } from '../../../../config/language/locale_keys';
import { useCubit } from '../../../../core/shared/use_cubit';
import { GradientTextWidget } from '../../../../core/widgets/buttons/gradient_text_widget';
import { useKeyboardInset } from '../../../../core/widgets/keyboard_inset';
import { LanguageSwitcherButton } from '../../../language';
import { AuthCubit } from '../cubit/auth_cubit';
import { AuthSheetNewWidget } from '../widgets/auth_sheet_new_widget';
import { LoginForm } from '../widgets/login_form';
import styles from './login_screen.module.css';

/** The "/login" page: it owns a fresh sign-in holder for as long as it is on the stack. */
export function LoginScreen() {
  const cubit = useCubit(() => new AuthCubit());
  return <LoginScreenContent cubit={cubit} />;
}

function LoginScreenContent({ cubit }: { cubit: AuthCubit }) {
  // Every text below is looked up again when the language is switched from this page.
  useLanguage();
  // The page itself makes room for the keyboard, so the frame's panel ignores it.
  const keyboardInset = useKeyboardInset();
  return (
    <div className={styles.page} style={{ paddingBottom: `${keyboardInset}px` }}>
      <AuthSheetNewWidget
        ignoreKeyboardInset
        child={
          <div className={styles.content}>
            <GradientTextWidget text={LocaleKeys.welcomeBack} as="h1" />
            <p className={styles.description}>{LocaleKeys.welcomeBackDesc}</p>
            <LoginForm cubit={cubit} />
          </div>
        }
      />
      <div className={styles.language}>
        <LanguageSwitcherButton />
      </div>
    </div>
  );
}
