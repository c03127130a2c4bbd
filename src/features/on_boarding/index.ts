export { WelcomeScreen } from './presentation/pages/welcome_screen';
