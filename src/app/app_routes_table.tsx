/*
 * Maps each route name to a function that builds its page from the arguments the route was opened
 * with. startUp calls appRoutesTable once, after the service locator is filled, and hands the
 * result to AppRouter.install; building the table renders no page, since every row is a function.
 * Rows with values read them by name through the route_args readers and pass them on as typed
 * props, so an opener and its row must agree on the names. Rows without parameters ignore whatever
 * they are given.
 */
import type { RouteTable } from '@/core/navigation/app_navigator';
import { AppRoutes, RouteValues } from '@/core/navigation/app_routes';
import {
  optionalBool,
  optionalText,
  requiredBool,
  requiredCallback,
  requiredInt,
  requiredText,
} from '@/core/navigation/route_args';
import {
  ForgetPasswordScreen,
  LoginScreen,
  OtpForgetPasswordScreen,
  RegisterScreen,
  ResetPasswordScreen,
  VerifyOtpScreen,
} from '@/features/auth';
import { ContactUsScreen } from '@/features/account';
import { CardDetailsScreen } from '@/features/card_details';
import { DepositScreen } from '@/features/deposit';
import { LayoutScreen } from '@/features/layout';
import { AddNewCardScreen } from '@/features/my_cards';
import { NotificationsScreen } from '@/features/notifications';
import { WelcomeScreen } from '@/features/on_boarding';
import {
  PinConfirmPage,
  PinSetPage,
  PinVerificationScreen,
  VerifyForgetPin,
} from '@/features/pin_code';
import { ProfileScreen, SecurityScreen } from '@/features/profile';
import { ReferralScreen } from '@/features/referral';
import { SplashScreen } from '@/features/splash';
import { TransactionDetailsScreen } from '@/features/transaction_details';
import { TransactionsHistoryScreen } from '@/features/transactions_history';
import { WithdrawScreen } from '@/features/withdraw';

/**
 * The one route table; each page reads exactly the named values its row gives. Every page is
 * lazy, so the first route's script carries none of them.
 */
export function appRoutesTable(): RouteTable {
  return {
    [AppRoutes.splash]: () => <SplashScreen />,
    [AppRoutes.onboarding]: () => <WelcomeScreen />,
    [AppRoutes.login]: () => <LoginScreen />,
    [AppRoutes.register]: (args) => <RegisterScreen withBack={requiredBool(args, 'withBack')} />,
    [AppRoutes.verifyOtp]: (args) => <VerifyOtpScreen email={requiredText(args, 'email')} />,
    // The callback travels as a live function, so this route can only be opened from running code,
    // not rebuilt from text such as an address. The key is the same whatever the arguments are, so
    // React keeps the mounted screen and its state when only the arguments change. confirmOnly is
    // fixed here, out of an opener's reach.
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
    // The code step before this one receives only the email, so whoever opens this row must supply
    // the code along with it.
    [AppRoutes.resetPassword]: (args) => (
      <ResetPasswordScreen code={requiredText(args, 'code')} email={requiredText(args, 'email')} />
    ),
    [AppRoutes.setPin]: (args) => (
      <PinSetPage fromPage={requiredText(args, 'fromPage')} code={optionalText(args, 'code')} />
    ),
    // Takes the same fromPage and optional code as the setPin row and adds the pin, so a step from
    // there to here has to hand both on again.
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
    [AppRoutes.transactionsHistory]: () => <TransactionsHistoryScreen />,
    // Both names come from RouteValues, so openers that use the same constants cannot misspell
    // them. The balance is read as text, not as a number.
    [AppRoutes.cardDetails]: (args) => (
      <CardDetailsScreen
        cardId={requiredText(args, RouteValues.cardId)}
        walletBalance={requiredText(args, RouteValues.walletBalance)}
      />
    ),
    // An extra map given by an opener is not read.
    [AppRoutes.createCard]: () => <AddNewCardScreen />,
    [AppRoutes.deposit]: () => <DepositScreen />,
    [AppRoutes.withdraw]: () => <WithdrawScreen />,
    [AppRoutes.notifications]: () => <NotificationsScreen />,
    [AppRoutes.profile]: (args) => <ProfileScreen index={requiredInt(args, 'index')} />,
    [AppRoutes.security]: () => <SecurityScreen />,
    [AppRoutes.referral]: () => <ReferralScreen />,
    [AppRoutes.contactUsScreen]: () => <ContactUsScreen />,
    [AppRoutes.transactionDetails]: (args) => (
      <TransactionDetailsScreen transactionId={requiredText(args, RouteValues.transactionId)} />
    ),
  };
}
