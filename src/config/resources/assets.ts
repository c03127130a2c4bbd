/*
 * Holds the app's pictures as constants and looks up coin and network pictures by name. The
 * constants are built when the module loads, but each holds just a path, so no file is fetched
 * until a picture is rendered. The lookups compare a name with the same lists that give the Coin
 * and Network types, and only then put it into a path. A name outside the list gives undefined,
 * which callers have to handle.
 */
import { AssetGenImage } from './asset_gen_image';
import { SvgGenImage } from './svg_gen_image';

/**
 * These two helpers must stay above the class: its static fields call them while the module loads,
 * and a const cannot be used before its line has run.
 */
const svg = (path: string): SvgGenImage => new SvgGenImage(path);
const image = (path: string): AssetGenImage => new AssetGenImage(path);

/**
 * One list serves both the type and the run-time check, and "as const" keeps the literal names so
 * that Coin is 'usdt' | 'usdc' and not string. A new name needs a picture called <name>.svg in
 * assets/svg, or the lookup would return a path with no file.
 */
export const coins = ['usdt', 'usdc'] as const;
export type Coin = (typeof coins)[number];

/**
 * Each name is the part of the file name after "network_", so 'trx' stands for network_trx.svg.
 * The spelling and lower case must match the file.
 */
export const networks = ['areth', 'polygon', 'trx', 'sol', 'bsc'] as const;
export type Network = (typeof networks)[number];

/**
 * Exact, case-sensitive comparison: 'usdt' passes, while 'USDT' and '' do not. It uses some()
 * because includes() on a list of T would not accept a plain string as its argument. The type
 * guard lets callers go on with the narrowed name.
 */
const isOneOf = <T extends string>(list: readonly T[], value: string): value is T =>
  list.some((item) => item === value);

/** The app's pictures, one constant per file. */
export class Assets {
  /**
   * Inside these initialisers svg(...) is the module's helper, not this field. Keys are camel case
   * while paths repeat the file names exactly, with their mix of hyphens, underscores and unusual
   * spellings, so a path cannot be derived from its key. The tests count the entries, so adding or
   * removing one changes the numbers there.
   */
  static readonly svg = {
    redesign: {
      alertSuccess: svg('assets/svg/redesign/alert-success.svg'),
      appIcon: svg('assets/svg/redesign/app_icon.svg'),
      applePay: svg('assets/svg/redesign/apple_pay.svg'),
      arrowDown: svg('assets/svg/redesign/arrow-down.svg'),
      arrowLeft: svg('assets/svg/redesign/arrow-left.svg'),
      arrowRight: svg('assets/svg/redesign/arrow-right.svg'),
      bordingLogin: svg('assets/svg/redesign/bording_login.svg'),
      bordingSignup: svg('assets/svg/redesign/bording_signup.svg'),
      card: svg('assets/svg/redesign/card.svg'),
      checkmarkSquare: svg('assets/svg/redesign/checkmark-square.svg'),
      copy: svg('assets/svg/redesign/copy.svg'),
      defaultCard: svg('assets/svg/redesign/default-card.svg'),
      deleteVector: svg('assets/svg/redesign/delete-vector.svg'),
      deposit: svg('assets/svg/redesign/deposit.svg'),
      doubleCheck: svg('assets/svg/redesign/double_check.svg'),
      download: svg('assets/svg/redesign/download.svg'),
      eyeOff: svg('assets/svg/redesign/eye-off.svg'),
      eye: svg('assets/svg/redesign/eye.svg'),
      filter: svg('assets/svg/redesign/filter.svg'),
      freezeCard: svg('assets/svg/redesign/freeze-card.svg'),
      gmail: svg('assets/svg/redesign/gmail.svg'),
      googlePay: svg('assets/svg/redesign/google_pay.svg'),
      googleSocial: svg('assets/svg/redesign/google_social.svg'),
      imageLine: svg('assets/svg/redesign/imageLine.svg'),
      logoutVector: svg('assets/svg/redesign/logout-vector.svg'),
      mastercard: svg('assets/svg/redesign/mastercard.svg'),
      moneySendCircle: svg('assets/svg/redesign/money-send-circle.svg'),
      plusSign: svg('assets/svg/redesign/plus-sign.svg'),
      rechargeCard: svg('assets/svg/redesign/recharge-card.svg'),
      rocket: svg('assets/svg/redesign/rocket.svg'),
      samaungPay: svg('assets/svg/redesign/samaung_pay.svg'),
      search: svg('assets/svg/redesign/search.svg'),
      securityPassword: svg('assets/svg/redesign/security-password.svg'),
      sent: svg('assets/svg/redesign/sent.svg'),
      successVector: svg('assets/svg/redesign/success-vector.svg'),
      telegram: svg('assets/svg/redesign/telegram.svg'),
      transfer: svg('assets/svg/redesign/transfer.svg'),
      translate: svg('assets/svg/redesign/translate.svg'),
      uploadImageProfile: svg('assets/svg/redesign/upload-image-profile.svg'),
      uploadImage: svg('assets/svg/redesign/upload-image.svg'),
      usd: svg('assets/svg/redesign/usd.svg'),
      visa: svg('assets/svg/redesign/visa.svg'),
      whatsapp: svg('assets/svg/redesign/whatsapp.svg'),
      withdrawl: svg('assets/svg/redesign/withdrawl.svg'),
    },
    camera: svg('assets/svg/camera.svg'),
    usdt: svg('assets/svg/usdt.svg'),
    usdc: svg('assets/svg/usdc.svg'),
    networkAreth: svg('assets/svg/network_areth.svg'),
    networkPolygon: svg('assets/svg/network_polygon.svg'),
    networkTrx: svg('assets/svg/network_trx.svg'),
    networkSol: svg('assets/svg/network_sol.svg'),
    networkBsc: svg('assets/svg/network_bsc.svg'),
  } as const;

  /**
   * An identifier cannot start with a digit, hence a2fa for 2fa.png. The welcome pictures are
   * JPEGs in a folder of their own, and the nesting here mirrors that folder.
   */
  static readonly images = {
    a2fa: image('assets/images/2fa.png'),
    emptyNotifications: image('assets/images/empty-notifications.png'),
    exceptionVector: image('assets/images/exception-vector.png'),
    homeCard: image('assets/images/homeCard.png'),
    homeBg: image('assets/images/home_bg.png'),
    welcome: {
      welcomeCards: image('assets/images/welcome/welcome_cards.jpg'),
      welcomeIntro: image('assets/images/welcome/welcome_intro.jpg'),
      welcomeSecurity: image('assets/images/welcome/welcome_security.jpg'),
      welcomeTopup: image('assets/images/welcome/welcome_topup.jpg'),
      welcomeTransfer: image('assets/images/welcome/welcome_transfer.jpg'),
    },
  } as const;

  /**
   * The picture "assets/svg/<coin>.svg" of a coin (lower case). Only the coins we ship a
   * picture for give one: the name comes from outside and must not steer the path.
   */
  static coin(coin: string): SvgGenImage | undefined {
    // The check runs before the name reaches the template. Each hit makes a new object, so
    // coin('usdt') has the same path as Assets.svg.usdt but is not equal to it by ===.
    return isOneOf(coins, coin) ? svg(`assets/svg/${coin}.svg`) : undefined;
  }

  /** The picture "assets/svg/network_<network>.svg" of a network (lower case), as for coins. */
  static network(network: string): SvgGenImage | undefined {
    // 'areth' gives assets/svg/network_areth.svg; 'optimism' is not in the list and gives
    // undefined.
    return isOneOf(networks, network) ? svg(`assets/svg/network_${network}.svg`) : undefined;
  }
}
