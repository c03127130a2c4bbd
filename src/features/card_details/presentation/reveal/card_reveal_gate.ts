import { LocaleKeys } from '@/config/language/locale_keys';
import { Helpers, type LoadingDialogHandle } from '@/core/helpers/helpers';
import type { ScreenEffects } from '@/core/navigation/screen_effects';
import { BaseStatus } from '@/core/network/base_status';
import { AppLifeState } from '@/core/shared/app_life_state/app_life_state';
import type { Result } from '@/core/shared/result';
import { SecureStorage } from '@/core/shared/storage/secure_storage';
import { ValueNotifier } from '@/core/shared/value_notifier';
import type { AppLifecycle } from '@/platform/lifecycle';
import type { CardDetailsCubit } from '../cubit/card_details_cubit';
import { isRevealable } from './revealable';

/** What the gate does on the screen around it. */
export interface CardRevealUi extends Pick<ScreenEffects, 'toast' | 'showLoading'> {
  /**
   * The confirm-only PIN page as a plain page; settles once the page is gone. The page calls
   * `report` with false when the PIN (or its own biometric check) passed, true when it failed.
   */
  confirmWithPin(report: (failed: boolean) => void): Promise<void>;
  /** The two-factor code sheet; settles with the value it closed with. */
  askForCode(onSubmit: (code: string) => Promise<boolean>): Promise<unknown>;
  selectionHaptic(): void;
  lightHaptic(): void;
}

export interface CardRevealGateParts {
  readonly ui: CardRevealUi;
  readonly lifecycle: Pick<AppLifecycle, 'state'>;
  /** The biometric step; `canContinue` tells whether the attempt may still go on. */
  readonly authenticate: (canContinue: () => boolean) => Promise<boolean>;
  /** Whether the account asks for a two-factor code, or a failure whose message is shown. */
  readonly twoFactorEnabled: () => Promise<Result<boolean>>;
}

type RevealCubit = Pick<
  CardDetailsCubit,
  'state' | 'isClosed' | 'vcSensitiveData' | 'clearSensitiveData'
>;

/**
 * The gate before card data is shown, and the hiding of it. An attempt takes the generation it
 * raised at its start; a hide, a newer attempt or the page's end raises it again, so every step
 * after a wait checks that its attempt is still the current one and stops quietly otherwise.
 */
export class CardRevealGate {
  /** The card data is hidden (the card shows its front). */
  readonly hidden = new ValueNotifier<boolean>(true);
  /** The biometric prompt of an attempt is up. */
  authenticating = false;
  /** The two-factor code sheet of an attempt is open. */
  twoFactorSheetOpen = false;
  /** An attempt runs, from its start to its end. */
  revealBusy = false;
  revealGeneration = 0;
  /** The body is on screen. */
  mounted = false;

  constructor(
    private readonly cubit: RevealCubit,
    private readonly cardId: string,
    private readonly parts: CardRevealGateParts,
  ) {}

  /** Hides shown data, or runs one reveal attempt; settles when the attempt is over. */
  async toggleHide(): Promise<void> {
    if (!isRevealable(this.cubit.state) || this.revealBusy) return;
    if (!this.hidden.value) {
      this.parts.ui.selectionHaptic();
      this.hideSensitive();
      return;
    }
    this.revealBusy = true;
    const generation = ++this.revealGeneration;
    try {
      await this.attempt(generation);
    } finally {
      this.authenticating = false;
      this.revealBusy = false;
    }
  }

  /** Whether the attempt of `generation` may still finish now. */
  canFinishReveal(generation: number): boolean {
    return this.canContinue(generation) && this.parts.lifecycle.state === 'resumed';
  }

  /** The PIN page, offered only to a user who has an app PIN; true once it passed. */
  async authenticateWithAppPin(): Promise<boolean> {
    if (Helpers.currentUser?.hasPinCode !== true && Helpers.user?.hasPinCode !== true) return false;
    let passed = false;
    // The page reports false for a success: anything but true counts as passed.
    await this.parts.ui.confirmWithPin((failed) => {
      if (failed !== true) passed = true;
    });
    return passed;
  }

  /** Drops shown data and ends any running attempt. */
  hideSensitive(): void {
    this.revealGeneration += 1;
    this.cubit.clearSensitiveData();
    if (this.mounted) this.hidden.value = true;
  }

  /** The card stopped being revealable: the holder dropped the data; the face turns back. */
  stopRevealing(): void {
    this.revealGeneration += 1;
    this.hidden.value = true;
  }

  /** The body went: nothing of an attempt may finish, and the data goes with it. */
  end(): void {
    this.revealGeneration += 1;
    this.mounted = false;
    this.cubit.clearSensitiveData();
  }

  /** The code sheet's submit, bound to the attempt that opened it; true once the data came. */
  async submitCode(code: string, generation: number): Promise<boolean> {
    const { ui } = this.parts;
    if (!AppLifeState.instance.isTwoFactorGraceValid()) {
      ui.toast(LocaleKeys.twoFactorVerificationExpired);
      return false;
    }
    if (!this.canFinishReveal(generation)) return false;
    await this.cubit.vcSensitiveData(this.cardId, code);
    if (!this.canFinishReveal(generation)) return false;
    const { sensitiveStatus, errorMessage } = this.cubit.state;
    if (sensitiveStatus === BaseStatus.success) return true;
    if (sensitiveStatus !== BaseStatus.error) return false;
    const message = errorMessage.replace('Exception: ', '').trim();
    ui.toast(
      message.toLowerCase().includes('unauthenticated')
        ? LocaleKeys.twoFactorVerificationFailed
        : message,
    );
    return false;
  }

  private canContinue(generation: number): boolean {
    return (
      this.mounted &&
      !this.cubit.isClosed &&
      this.revealGeneration === generation &&
      isRevealable(this.cubit.state) &&
      SecureStorage.sessionChangeDepth === 0 &&
      !AppLifeState.instance.locked.value
    );
  }

  private async attempt(generation: number): Promise<void> {
    let passed = await this.biometricStep(generation);
    if (!passed && this.canFinishReveal(generation)) passed = await this.authenticateWithAppPin();
    if (!this.mounted) return;
    if (!passed) {
      this.parts.ui.toast(LocaleKeys.cardRevealBiometricRequired);
      return;
    }
    if (!this.canFinishReveal(generation)) return;
    const twoFactor = await this.whileLoading(() => this.parts.twoFactorEnabled());
    if (!this.canFinishReveal(generation)) return;
    if (!twoFactor.ok) {
      this.parts.ui.toast(twoFactor.failure.message);
      return;
    }
    if (twoFactor.value) await this.revealWithCode(generation);
    else await this.revealWithoutCode(generation);
  }

  /** While the prompt is up, leaving the app is not a trip to the background for the lock. */
  private async biometricStep(generation: number): Promise<boolean> {
    const life = AppLifeState.instance;
    this.authenticating = true;
    life.cardRevealInProgress = true;
    try {
      return await this.parts.authenticate(() => this.canContinue(generation));
    } finally {
      this.authenticating = false;
      life.cardRevealInProgress = false;
    }
  }

  private async revealWithCode(generation: number): Promise<void> {
    const life = AppLifeState.instance;
    this.twoFactorSheetOpen = true;
    life.setTwoFactorActive(true);
    let closedWith: unknown;
    try {
      closedWith = await this.parts.ui.askForCode((code) => this.submitCode(code, generation));
    } finally {
      this.twoFactorSheetOpen = false;
      life.setTwoFactorActive(false);
    }
    if (closedWith === true && this.canFinishReveal(generation)) this.show();
  }

  private async revealWithoutCode(generation: number): Promise<void> {
    await this.whileLoading(() => this.cubit.vcSensitiveData(this.cardId));
    if (!this.canFinishReveal(generation)) return;
    const { sensitiveStatus, errorMessage } = this.cubit.state;
    if (sensitiveStatus === BaseStatus.success) this.show();
    else if (sensitiveStatus === BaseStatus.error) this.parts.ui.toast(errorMessage);
  }

  private show(): void {
    this.parts.ui.lightHaptic();
    this.hidden.value = false;
  }

  /** The loading dialog closes through its own handle on every path, a throw included. */
  private async whileLoading<T>(work: () => Promise<T>): Promise<T> {
    const dialog: LoadingDialogHandle = this.parts.ui.showLoading();
    try {
      return await work();
    } finally {
      dialog.close();
    }
  }
}
