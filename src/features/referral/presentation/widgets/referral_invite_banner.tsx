import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { useLanguage } from '@/config/language/app_localization';
import { LocaleKeys } from '@/config/language/locale_keys';
import { FontSize } from '@/config/resources/font_size';
import { AppHaptics } from '@/core/helpers/app_haptics';
import { appNavigator } from '@/core/navigation/app_navigator';
import { AppRoutes } from '@/core/navigation/app_routes';
import { SecureStorage } from '@/core/shared/storage/secure_storage';
import { useLatestCallback } from '@/core/shared/use_latest_callback';
import { ValueNotifier } from '@/core/shared/value_notifier';
import { Ltr } from '@/core/widgets/ltr';
import { ReferralJson, referralDataOf, type ReferralData } from '../../data/referral_json';
import { ReferralRequests } from '../../data/referral_requests';
import { ForwardArrowIcon, GiftIcon } from './referral_icons';
import styles from './referral_invite_banner.module.css';

/**
 * The last referral object any banner received, with the session revision it was asked for
 * under. Kept for the process, but only for that login session: without the revision the next
 * account would open on the previous one's rewards.
 */
let remembered: { readonly data: ReferralData; readonly revision: number } | undefined;

const lastData = (): ReferralData | undefined =>
  remembered?.revision === SecureStorage.sessionRevision.value ? remembered.data : undefined;

/** Every banner on screen reloads at each change; the wallet tab's pull-to-refresh raises it. */
const refreshTick = new ValueNotifier<number>(0);

/** What a banner shows: the data, and the last data that had the programme on. */
interface BannerView {
  readonly data: ReferralData | undefined;
  /** The card keeps this face while it fades and shrinks away. */
  readonly face: ReferralData | undefined;
}

const viewOf = (data: ReferralData | undefined): BannerView => ({
  data,
  face: data !== undefined && ReferralJson.enabled(data) ? data : undefined,
});

/** While a session change runs, a reply may belong to either side of it. */
const sessionSettled = (revision: number): boolean =>
  SecureStorage.sessionChangeDepth === 0 && SecureStorage.sessionRevision.value === revision;

/**
 * The wallet tab's invitation to the referral programme: shown only while the programme is
 * active, it invites to share the code or, when rewards are ready, to claim them; a tap opens
 * the referral page. It loads silently and shows the last data it had, or nothing.
 */
function ReferralInviteBannerView() {
  const [requests] = useState(() => new ReferralRequests());
  const [{ data, face }, setView] = useState<BannerView>(() => viewOf(lastData()));
  const shown = useRef(false);
  const started = useRef(false);
  const rtl = useLanguage() === 'ar';

  const _load = useLatestCallback(async (): Promise<void> => {
    const revision = SecureStorage.sessionRevision.value;
    if (!sessionSettled(revision)) return;
    try {
      const received = referralDataOf(await requests.load());
      // A reply asked for under another login session is not this user's.
      if (received === undefined || !sessionSettled(revision)) return;
      remembered = { data: received, revision };
      if (shown.current) {
        setView((previous) => {
          const next = viewOf(received);
          return next.face === undefined ? { data: received, face: previous.face } : next;
        });
      }
    } catch {
      // The banner never tells of a failure: it keeps what it shows.
    }
  });

  useEffect(() => {
    shown.current = true;
    const unlisten = [
      refreshTick.listen(() => void _load()),
      // Another account must not see this one's rewards, not even while the card fades.
      SecureStorage.sessionRevision.listen(() => setView(viewOf(undefined))),
    ];
    // Once per banner, even where effects run twice on mount.
    if (!started.current) {
      started.current = true;
      void _load();
    }
    return () => {
      shown.current = false;
      for (const stop of unlisten) stop();
    };
  }, [_load]);

  const _open = async (): Promise<void> => {
    void AppHaptics.selection();
    await appNavigator.push(AppRoutes.referral);
    await _load();
  };

  const enabled = data !== undefined && ReferralJson.enabled(data);

  return (
    <div
      data-testid={enabled ? 'ref-on' : 'ref-off'}
      className={`${styles.banner} ${enabled ? styles.on : ''}`}
      style={{ '--lean': rtl ? -1 : 1 } as CSSProperties}
    >
      <div className={styles.clip}>
        {face !== undefined && (
          <BannerCard data={face} active={enabled} onOpen={() => void _open()} />
        )}
      </div>
    </div>
  );
}

export const ReferralInviteBanner = Object.assign(ReferralInviteBannerView, {
  refreshTick,
  /** The last referral object received by any banner in this login session. */
  lastData,
  /** Forgets the last data (tests: it is the process's). */
  resetForTests: (): void => {
    remembered = undefined;
  },
});

interface BannerCardProps {
  readonly data: ReferralData;
  /** False while the card goes away: it takes no taps then. */
  readonly active: boolean;
  readonly onOpen: () => void;
}

function BannerCard({ data, active, onOpen }: BannerCardProps) {
  const ready = ReferralJson.ready(data);
  const hasReady = ready > 0;
  return (
    <button
      type="button"
      className={styles.card}
      onClick={onOpen}
      inert={!active}
      aria-hidden={active ? undefined : true}
    >
      <span className={styles.text}>
        <span className={styles.title} style={{ fontSize: FontSize.s14 }}>
          {hasReady
            ? LocaleKeys.refBannerReady
            : LocaleKeys.refHeroTitle.replaceAll(':amount', `$${ReferralJson.rewardCard(data)}`)}
        </span>
        <span className={styles.row}>
          {hasReady && (
            <Ltr className={styles.amount} style={{ fontSize: FontSize.s16 }}>
              {`$${ready.toFixed(2)}`}
            </Ltr>
          )}
          <span className={styles.pill} style={{ fontSize: FontSize.s12 }}>
            {hasReady ? LocaleKeys.refClaim : LocaleKeys.refInvite}
            <span className={styles.arrow}>
              <span className={styles.arrowGlyph}>
                <ForwardArrowIcon size={14} color="currentColor" />
              </span>
            </span>
          </span>
        </span>
      </span>
      <span className={styles.icon}>
        <GiftIcon size={40} color="#FFFFFF" />
      </span>
    </button>
  );
}
