import {
  ForgetPasswordScreen,
  LoginScreen,
  OtpForgetPasswordScreen,
  ResetPasswordScreen,
} from '../../features/auth';
import { LayoutScreen } from '../../features/layout';
import { WelcomeScreen } from '../../features/on_boarding';
import {
  PinConfirmPage,
  PinSetPage,
  PinVerificationScreen,
  VerifyForgetPin,
} from '../../features/pin_code';
import { SplashScreen } from '../../features/splash';
import type { AppNavigator, RouteTable } from './app_navigator';
import { appNavigator } from './app_navigator';
import { AppRoutes } from './app_routes';
import { routeObserver } from './my_route_observer';
import {
  optionalBool,
  optionalText,
  requiredBool,
  requiredCallback,
  requiredText,
} from './route_args';

/** The one route table; each page reads exactly the named values its row gives. */
function routeTable(): RouteTable {
  return {
    [AppRoutes.splash]: () => <SplashScreen />,
    [AppRoutes.onboarding]: () => <WelcomeScreen />,
    [AppRoutes.login]: () => <LoginScreen />,
    [AppRoutes.verifyPin]: (args) => (
      <PinVerificationScreen
        key="pin-verification-screen"
        authenticateCallBack={requiredCallback<[boolean]>(args, 'authenticateCallBack')}
        fromLogin={requiredBool(args, 'fromLogin')}
        autoTriggerBiometric={optionalBool(args, 'autoTriggerBiometric')}
        confirmOnly={false}
      />
    ),
    [AppRoutes.forgotPassword]: () => <ForgetPasswordScreen />,
    [AppRoutes.otpForgotPassword]: (args) => (
      <OtpForgetPasswordScreen email={requiredText(args, 'email')} />
    ),
    [AppRoutes.resetPassword]: (args) => (
      <ResetPasswordScreen code={requiredText(args, 'code')} email={requiredText(args, 'email')} />
    ),
    [AppRoutes.setPin]: (args) => (
      <PinSetPage fromPage={requiredText(args, 'fromPage')} code={optionalText(args, 'code')} />
    ),
    [AppRoutes.confirmPin]: (args) => (
      <PinConfirmPage
        pin={requiredText(args, 'pin')}
        fromPage={requiredText(args, 'fromPage')}
        code={optionalText(args, 'code')}
      />
    ),
    [AppRoutes.layout]: (args) => <LayoutScreen fromPage={optionalText(args, 'fromPage')} />,
    [AppRoutes.verifyForgetPin]: (args) => (
      <VerifyForgetPin
        email={requiredText(args, 'email')}
        fromPage={requiredText(args, 'fromPage')}
      />
    ),
  };
}

/** Holder of the app's router: the navigator with the route table and the route observer. */
export class AppRouter {
  private static built: AppNavigator | undefined;

  static get router(): AppNavigator {
    if (!AppRouter.built) {
      appNavigator.registerRoutes(routeTable());
      routeObserver.attach(appNavigator);
      AppRouter.built = appNavigator;
    }
    return AppRouter.built;
  }
}
