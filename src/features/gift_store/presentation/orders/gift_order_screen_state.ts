import { tr } from '@/config/language/app_localization';
import { Cubit } from '@/core/shared/cubit';
import { createClipboard, type ClipboardAccess } from '@/platform/clipboard';
import { createHapticsEngine, type HapticsEngine } from '@/platform/haptics';
import type { GiftOrderItem } from '../../data/gift_models';
import { GiftStoreApi } from '../../data/gift_store_api';
import { hideGiftSnackBar, showGiftSnackBar } from '../widgets/gift_snack_bar';

/** One order's page as drawn. */
export interface GiftOrderView {
  readonly order: GiftOrderItem | undefined;
  /** A failure's message; drawn only while there is no order to show. */
  readonly error: string | undefined;
  readonly loading: boolean;
}

export interface GiftOrderScreenParts {
  readonly client?: GiftStoreApi;
  readonly clipboard?: ClipboardAccess;
  readonly haptics?: HapticsEngine;
}

const copiedForMs = 2000;

/** One order: the one it was given at once, then the server's; and copying its codes. */
export class GiftOrderScreenState extends Cubit<GiftOrderView> {
  private readonly client: GiftStoreApi;
  private readonly clipboard: ClipboardAccess;
  private readonly haptics: HapticsEngine;

  constructor(
    readonly uuid: string,
    order: GiftOrderItem | undefined,
    {
      client = new GiftStoreApi(),
      clipboard = createClipboard(),
      haptics = createHapticsEngine(),
    }: GiftOrderScreenParts = {},
  ) {
    super({ order, error: undefined, loading: true });
    this.client = client;
    this.clipboard = clipboard;
    this.haptics = haptics;
    void this._load();
  }

  async _load(): Promise<void> {
    this.emit({ ...this.state, loading: true, error: undefined });
    const result = await this.client.order(this.uuid);
    if (this.isClosed) return;
    this.emit(
      result.ok
        ? { ...this.state, order: result.value, loading: false }
        : { ...this.state, error: result.failure.message, loading: false },
    );
  }

  /** Plain text on the clipboard, a click, and one "copied" bar in place of any on screen. */
  async _copy(code: string): Promise<void> {
    try {
      await this.clipboard.writeText(code);
    } catch {
      // Nothing reached the clipboard, so nothing may claim it did.
      return;
    }
    // Haptics are a nicety; a platform that refuses them changes nothing.
    void this.haptics.selectionClick().catch(() => undefined);
    hideGiftSnackBar();
    showGiftSnackBar(tr('gift_copied'), copiedForMs);
  }
}
