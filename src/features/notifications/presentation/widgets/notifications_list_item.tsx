import { useLanguage } from '@/config/language/app_localization';
import { InlineIcon } from '@/core/widgets/icons/inline_icon';
import type { CSSProperties } from 'react';
import type { NotificationsItem } from '../../data/models/notifications_item';
import { NotificationLookIcon, type LookIcon } from './notification_look_icon';
import { formatTime } from './notification_time_format';
import styles from './notifications_list_item.module.css';

/** How an item is drawn: its picture and the colour of its disc. */
export interface NotificationLook {
  readonly icon: LookIcon;
  readonly color: string;
}

const green = '#12B76A';
const red = '#D92D20';
const orange = '#F79009';
const blue = '#2E90FA';
const violet = '#635BFE';
const purple = '#7A5AF8';

interface NotificationsListItemProps {
  readonly item: NotificationsItem;
  readonly onTap: () => void;
}

/**
 * One notification: its picture, the title, the body when it says more, and the time. Texts
 * come from the server: drawn as plain text, each isolated in its own reading direction while
 * the lines keep the page's alignment.
 */
function NotificationsListItemView({ item, onTap }: NotificationsListItemProps) {
  const language = useLanguage();
  const look = _look(item);
  const unread = item.isRead === false;
  const title = item.title?.trim() ?? '';
  const body = item.body?.trim() ?? '';
  const time =
    item.createdAtIso === undefined
      ? (item.createdAt ?? '')
      : formatTime(item.createdAtIso, language);
  return (
    <button
      type="button"
      className={styles.card}
      data-unread={unread}
      onClick={onTap}
      style={{ '--look': look.color } as CSSProperties}
    >
      <span className={styles.disc}>
        <NotificationLookIcon icon={look.icon} color={look.color} size={22} />
        {unread && <span className={styles.dot} data-testid="unread-dot" />}
      </span>
      <span className={styles.texts}>
        {title !== '' && (
          <span className={styles.title}>
            <bdi>{title}</bdi>
          </span>
        )}
        {body !== '' && body !== title && (
          <span className={styles.body}>
            <bdi>{body}</bdi>
          </span>
        )}
        <span className={styles.time}>{time}</span>
      </span>
    </button>
  );
}

/**
 * The picture and colour of `item` by its kind, then by its payload's type; the first rule that
 * holds wins, so a received transfer is incoming although its kind also holds "transfer".
 */
function _look(item: NotificationsItem): NotificationLook {
  const kind = item.kind?.toLowerCase() ?? '';
  const type = item.data?.type?.toLowerCase() ?? '';
  const has = (...words: string[]) => words.some((word) => kind.includes(word));
  if (has('walletchanged')) {
    return item.data?.payload['direction'] === 'in'
      ? { icon: 'incoming', color: green }
      : { icon: 'outgoing', color: red };
  }
  if (has('transferreceived', 'deposit')) return { icon: 'incoming', color: green };
  if (has('withdraw')) return { icon: 'outgoing', color: orange };
  if (has('transfer')) return { icon: 'swap', color: blue };
  if (has('terminated', 'failed')) return { icon: 'cardOff', color: red };
  if (has('virtualcard') || type.includes('card')) return { icon: 'card', color: violet };
  if (has('identity', 'security')) return { icon: 'verifiedUser', color: purple };
  if (type === 'transaction') return { icon: 'receipt', color: violet };
  return { icon: 'bell', color: violet };
}

/** The item view, with its look as `NotificationsListItem._look`. */
export const NotificationsListItem = Object.assign(NotificationsListItemView, { _look });

/** What a swipe uncovers: a red card with the delete sign on the side it moves away from. */
export function _DeleteBackground({ alignment }: { readonly alignment: 'start' | 'end' }) {
  return (
    <span className={styles.deleteBackground} data-alignment={alignment} aria-hidden="true">
      <InlineIcon size={24} color="#FFFFFF">
        <path d="M4.5 6.5h15M9.5 6.5V4.5h5v2" />
        <path d="M6.5 6.5 7.4 19a1.8 1.8 0 0 0 1.8 1.5h5.6a1.8 1.8 0 0 0 1.8-1.5l.9-12.5" />
        <path d="M10 10.5v6M14 10.5v6" />
      </InlineIcon>
    </span>
  );
}
