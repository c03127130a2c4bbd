import { LocaleKeys } from '../../../config/language/locale_keys';
import type { AssetGenImage } from '../../../config/resources/asset_gen_image';
import { Assets } from '../../../config/resources/assets';

export type SlideKind = 'intro' | 'cards' | 'topup' | 'transfer' | 'security';

/** One story slide; its texts are looked up at each draw, so a language change shows at once. */
export interface Slide {
  readonly image: AssetGenImage;
  readonly eyebrow: () => string;
  readonly title: () => string;
  readonly kind: SlideKind;
}

const pictures = Assets.images.welcome;

export const welcomeSlides: readonly Slide[] = [
  {
    image: pictures.welcomeIntro,
    title: () => LocaleKeys.welcomeTitle1,
    eyebrow: () => LocaleKeys.welcomeEyebrow1,
    kind: 'intro',
  },
  {
    image: pictures.welcomeCards,
    title: () => LocaleKeys.welcomeTitle2,
    eyebrow: () => LocaleKeys.welcomeEyebrow2,
    kind: 'cards',
  },
  {
    image: pictures.welcomeTopup,
    title: () => LocaleKeys.welcomeTitle3,
    eyebrow: () => LocaleKeys.welcomeEyebrow3,
    kind: 'topup',
  },
  {
    image: pictures.welcomeTransfer,
    title: () => LocaleKeys.welcomeTitle4,
    eyebrow: () => LocaleKeys.welcomeEyebrow4,
    kind: 'transfer',
  },
  {
    image: pictures.welcomeSecurity,
    title: () => LocaleKeys.welcomeTitle5,
    eyebrow: () => LocaleKeys.welcomeEyebrow5,
    kind: 'security',
  },
];

/**
 * Where each kind's picture drifts while its slide runs: (dx, dy), scaled by 14 and 10 logical
 * pixels. Physical directions: the picture drifts the same way in every language.
 */
export const slideDrift: Readonly<Record<SlideKind, readonly [number, number]>> = {
  intro: [-1.0, -0.4],
  cards: [1.0, -0.6],
  topup: [-0.8, 0.5],
  transfer: [0.9, 0.4],
  security: [0.0, -1.0],
};
