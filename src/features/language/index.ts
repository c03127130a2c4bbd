export { LanguageSwitcherButton } from './presentation/widgets/language_switcher_button';
