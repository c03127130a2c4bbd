import type { CSSProperties } from 'react';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { LocaleKeys } from '@/config/language/locale_keys';
import { systemClock, systemTimers, type Clock, type Timers } from '@/core/shared/clock';
import { InlineIcon } from '@/core/widgets/icons/inline_icon';
import { Ltr } from '@/core/widgets/ltr';
import { CircularProgressIndicator } from '@/core/widgets/spinners/circular_progress_indicator';
import { WebViews, type WebViewController, type WebViewPlatform } from '@/platform/web_view';
import { clockText, lifetimeSeconds } from './secure_card_lifetime';
import styles from './secure_card_inline.module.css';

export interface SecureCardInlineProps {
  /** The issuer's page; anything but an https address is never loaded. */
  readonly url: string;
  readonly expiresAt: string | undefined;
  /** Runs once when the lifetime ends. */
  readonly onClose: () => void;
  readonly height: number;
  readonly webViews?: WebViewPlatform;
  readonly clock?: Clock;
  readonly timers?: Timers;
}

const brand = '#635BFE';
const warning = '#D92D20';
const blankPage = '<html><body></body></html>';

function isHttpsAddress(text: string): boolean {
  try {
    return new URL(text).protocol === 'https:';
  } catch {
    return false;
  }
}

/** Takes the issuer's page away; what the platform cannot clear is left to it. */
function wipe(controller: WebViewController): void {
  try {
    controller.loadHtml(blankPage);
    void controller.clearCache().catch(() => undefined);
    void controller.clearLocalStorage().catch(() => undefined);
  } catch {
    // A view the platform already tore down has nothing left to wipe.
  }
  controller.dispose();
}

/**
 * The issuer's own page with the card data, for a short lifetime shown as a countdown. When it
 * runs out the data is hidden; when the view goes, for any reason, the page is wiped.
 */
function SecureCardInlineView({
  url,
  expiresAt,
  onClose,
  height,
  webViews = WebViews.platform,
  clock = systemClock,
  timers = systemTimers,
}: SecureCardInlineProps) {
  const [total] = useState(() => lifetimeSeconds(expiresAt, new Date(clock.now())));
  const [left, setLeft] = useState(total);
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const leftRef = useRef(total);
  const expired = useRef(false);
  const host = useRef<HTMLDivElement>(null);
  const close = useEffectEvent(onClose);

  useEffect(() => {
    const timer = timers.setInterval(() => {
      if (leftRef.current > 1) {
        leftRef.current -= 1;
        setLeft(leftRef.current);
        return;
      }
      if (expired.current) return;
      expired.current = true;
      timers.clearInterval(timer);
      close();
    }, 1000);
    return () => timers.clearInterval(timer);
  }, [timers]);

  useEffect(() => {
    const box = host.current;
    if (!box) return;
    let live = true;
    let controller: WebViewController | undefined;
    // A view put up and taken down at once (strict mode) must not load the address: a secure
    // view's address may open only once.
    queueMicrotask(() => {
      if (!live) return;
      if (!isHttpsAddress(url)) {
        setLoading(false);
        setFailed(true);
        return;
      }
      controller = webViews.create(box, {
        title: LocaleKeys.secureCardTitle,
        background: '#FFFFFF',
        onNavigationRequest: (next) => next.startsWith('https://'),
        onPageFinished: () => {
          if (live) setLoading(false);
        },
        onMainFrameError: () => {
          if (!live) return;
          setLoading(false);
          setFailed(true);
        },
      });
      controller.loadUrl(url);
    });
    return () => {
      live = false;
      if (controller) wipe(controller);
    };
  }, [url, webViews]);

  const tint = left > 10 ? brand : warning;
  const progress = total > 0 ? Math.min(1, Math.max(0, left / total)) : 0;
  return (
    <section className={styles.view} aria-label={LocaleKeys.secureCardTitle}>
      <div className={styles.header} style={{ '--tint': tint } as CSSProperties}>
        <InlineIcon size={18} color="var(--tint)">
          <rect x="5" y="10.5" width="14" height="10" rx="2.2" />
          <path d="M8.2 10.5V7.8a3.8 3.8 0 0 1 7.6 0v2.7" />
        </InlineIcon>
        <span className={styles.title}>{LocaleKeys.secureCardTitle}</span>
        <InlineIcon size={18} color="var(--tint)">
          <circle cx="12" cy="13" r="8" />
          <path d="M12 9v4l2.5 1.5M9.5 2.5h5" />
        </InlineIcon>
        <Ltr className={styles.clock} role="timer" aria-live="off">
          {clockText(left)}
        </Ltr>
      </div>
      <div className={styles.track} aria-hidden="true">
        <div
          className={styles.bar}
          style={{ inlineSize: `${progress * 100}%`, background: tint }}
        />
      </div>
      <div className={styles.box} style={{ blockSize: `${height}px` }}>
        {failed ? (
          <div className={styles.failed} role="alert">
            <InlineIcon size={28} color={warning}>
              <circle cx="12" cy="12" r="9" />
              <path d="M12 7.5v5.5M12 16.3v.2" />
            </InlineIcon>
            <span>{LocaleKeys.secureCardLoadFailed}</span>
          </div>
        ) : null}
        {/* The host stays while the view lives, so the page is never torn down by a redraw. */}
        <div ref={host} className={styles.host} hidden={failed} />
        {loading && !failed ? (
          <div className={styles.loading}>
            <CircularProgressIndicator size={28} color={brand} />
          </div>
        ) : null}
      </div>
    </section>
  );
}

export const SecureCardInline = Object.assign(SecureCardInlineView, { lifetimeSeconds });
