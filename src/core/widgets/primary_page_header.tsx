import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import { LocaleKeys } from '../../config/language/locale_keys';
import { createClipboard, type ClipboardAccess } from '../../platform/clipboard';
import { AppRouter } from '../navigation/app_router';
import { AppRoutes } from '../navigation/app_routes';
import { NotificationBadge } from '../notification/notification_badge';
import type { ProfileModel } from '../shared/models/profile_model';
import type { ValueNotifier } from '../shared/value_notifier';
import { CachedImage } from './cached_image';
import { InlineIcon } from './icons/inline_icon';
import { CopyIcon, PersonIcon } from './icons/person_icons';
import { Ltr } from './ltr';
import { MessageUtils } from './message_utils';
import styles from './primary_page_header.module.css';

interface PrimaryPageHeaderProps {
  /** The wallet page's smaller form. */
  readonly compact?: boolean;
  readonly profile?: ProfileModel;
  /** Runs when the notifications or contact page closes with true: the page reloads its data. */
  readonly onChanged?: () => void;
  readonly onProfileTap: () => void;
}

let clipboard: ClipboardAccess | undefined;

/** What the badge says: nothing (a plain dot) at 0 or less, the count, or "99+" from 100. */
function badgeLabel(count: number): string | undefined {
  if (count <= 0) return undefined;
  return count >= 100 ? '99+' : String(count);
}

function useNotifierValue<T>(notifier: ValueNotifier<T>): T {
  const subscribe = useCallback((onChange: () => void) => notifier.listen(onChange), [notifier]);
  return useSyncExternalStore(subscribe, () => notifier.value);
}

/** The header of the home and wallet pages: who is signed in, the bell and the support entry. */
export function PrimaryPageHeader({
  compact = false,
  profile,
  onChanged,
  onProfileTap,
}: PrimaryPageHeaderProps) {
  const badge = NotificationBadge.instance;
  const hasUnread = useNotifierValue(badge.hasUnread);
  const unreadCount = useNotifierValue(badge.unreadCount);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const openNotifications = async (): Promise<void> => {
    const result = await AppRouter.router.push<unknown>(AppRoutes.notifications);
    // The inbox may have been read or cleared whatever it answered.
    void badge.refresh();
    if (mounted.current && result === true) onChanged?.();
  };
  const openSupport = async (): Promise<void> => {
    const result = await AppRouter.router.push<unknown>(AppRoutes.contactUsScreen);
    if (mounted.current && result === true) onChanged?.();
  };
  const copyId = async (id: string): Promise<void> => {
    clipboard ??= createClipboard();
    await clipboard.writeText(id);
    MessageUtils.showSimpleToast(LocaleKeys.idCopied);
  };

  const name = `${profile?.firstName ?? ''} ${profile?.lastName ?? ''}`.trim();
  const identifier = profile?.identifier;
  const image = profile?.image;
  const avatar = compact ? 36 : 40;
  const iconSize = compact ? 22 : 24;
  const label = badgeLabel(unreadCount);

  return (
    <div className={`${styles.header} ${compact ? styles.compact : ''}`}>
      <div className={styles.profile}>
        {/* The name button carries the name; the avatar is a larger target for the same tap. */}
        <button
          type="button"
          className={styles.avatar}
          style={{ inlineSize: avatar, blockSize: avatar }}
          tabIndex={-1}
          aria-hidden="true"
          onClick={onProfileTap}
        >
          {image ? (
            <CachedImage imageUrl={image} width={avatar} height={avatar} fit="cover" alt="" />
          ) : (
            <PersonIcon size={avatar / 2} color="#667085" />
          )}
        </button>
        <div className={styles.column}>
          <button type="button" className={styles.name} onClick={onProfileTap}>
            {name}
          </button>
          {identifier ? (
            <button
              type="button"
              className={styles.customerId}
              onClick={() => void copyId(identifier)}
            >
              <span className={styles.customerIdText}>
                <CustomerIdText id={identifier} />
              </span>
              <span role="img" aria-label={LocaleKeys.copy}>
                <CopyIcon size={compact ? 13 : 14} color="#626A79" />
              </span>
            </button>
          ) : null}
        </div>
      </div>
      <button
        type="button"
        className={styles.round}
        title={LocaleKeys.notifications}
        // The badge's count is on screen, so the name carries it too.
        aria-label={
          label === undefined ? LocaleKeys.notifications : `${LocaleKeys.notifications} ${label}`
        }
        onClick={() => void openNotifications()}
      >
        <BellIcon size={iconSize} color="#344054" filled={hasUnread} />
        {hasUnread && (
          <span
            className={label === undefined ? styles.dot : styles.badge}
            dir="ltr"
            data-testid="unread-badge"
          >
            {label}
          </span>
        )}
      </button>
      <button
        type="button"
        className={styles.round}
        title={LocaleKeys.contactUsText}
        aria-label={LocaleKeys.contactUsText}
        onClick={() => void openSupport()}
      >
        <SupportIcon size={iconSize} color="#344054" />
      </button>
    </div>
  );
}

/** The translated "customer id" line with the identifier itself kept left to right. */
function CustomerIdText({ id }: { readonly id: string }) {
  // An invisible separator stands in for the id, so the translation decides where it goes.
  const marker = '\u2063';
  const [before = '', after = ''] = LocaleKeys.customerId(marker).split(marker);
  return (
    <>
      {before}
      <Ltr>{id}</Ltr>
      {after}
    </>
  );
}

function BellIcon({ size, color, filled }: { size: number; color: string; filled: boolean }) {
  return (
    <InlineIcon size={size} color={color} variant={filled ? 'filled' : 'line'}>
      <path d="M6 9a6 6 0 0 1 12 0c0 5 2 6.5 2 6.5H4S6 14 6 9Z" />
      <path d="M10 19a2 2 0 0 0 4 0" fill="none" stroke="currentColor" strokeWidth={1.8} />
    </InlineIcon>
  );
}

function SupportIcon(props: { size: number; color: string }) {
  return (
    <InlineIcon {...props}>
      <path d="M4 14v-2a8 8 0 0 1 16 0v2" />
      <rect x="3" y="13" width="4" height="6" rx="1.5" />
      <rect x="17" y="13" width="4" height="6" rx="1.5" />
      <path d="M19 19a3 3 0 0 1-3 2h-3" />
    </InlineIcon>
  );
}
