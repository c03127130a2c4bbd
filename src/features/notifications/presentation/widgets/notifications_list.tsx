import { tr, useLanguage } from '@/config/language/app_localization';
import { LanguageManager } from '@/config/language/language_manager';
import { LocaleKeys } from '@/config/language/locale_keys';
import { Assets } from '@/config/resources/assets';
import { AppHaptics } from '@/core/helpers/app_haptics';
import { systemClock, type Clock } from '@/core/shared/clock';
import { PaginationWidget } from '@/core/widgets/refresh/pagination_widget';
import type { RefreshController } from '@/core/widgets/refresh/refresh_controller';
import type { NotificationsItem } from '../../data/models/notifications_item';
import { DismissibleRow } from './dismissible_row';
import { formatDay } from './notification_time_format';
import { _DeleteBackground, NotificationsListItem } from './notifications_list_item';
import styles from './notifications_list.module.css';

/** A row of the list: a day's heading, or an item. */
export type NotificationsRow = string | NotificationsItem;

interface NotificationsListProps {
  readonly items: readonly NotificationsItem[];
  readonly refreshController: RefreshController;
  readonly refresherKey: string;
  readonly onRefresh: () => Promise<void>;
  readonly onLoad: () => Promise<void>;
  readonly onTap: (item: NotificationsItem) => void;
  /** A row swiped away, after its haptic feedback. */
  readonly onDismissed: (item: NotificationsItem) => void;
}

/** The items under their days' headings, with pull-to-refresh and load-more; the empty view without any. */
function NotificationsListView({
  items,
  refreshController,
  refresherKey,
  onRefresh,
  onLoad,
  onTap,
  onDismissed,
}: NotificationsListProps) {
  const language = useLanguage();
  if (items.length === 0) {
    return (
      <PaginationWidget
        refresherKey={refresherKey}
        controller={refreshController}
        onRefresh={onRefresh}
        enablePullUp={false}
        child={
          <div className={styles.empty}>
            {Assets.images.emptyNotifications.image({ className: styles.emptyPicture })}
            <h2 className={styles.emptyTitle}>{LocaleKeys.notificationsEmpty}</h2>
            <p className={styles.emptyDescription}>{LocaleKeys.notificationsEmptyDesc}</p>
          </div>
        }
      />
    );
  }
  const rows = _withDayHeaders(items, { language });
  return (
    <PaginationWidget
      refresherKey={refresherKey}
      controller={refreshController}
      onRefresh={onRefresh}
      onLoading={onLoad}
      child={
        <ul className={styles.list} aria-label={LocaleKeys.notifications}>
          {rows.map((row, index) =>
            typeof row === 'string' ? (
              <li key={`h${String(index)}`} className={styles.day}>
                <h2 className={styles.dayTitle}>{row}</h2>
              </li>
            ) : row.id ? (
              <li key={`notification-${row.id}`} className={styles.entry}>
                <DismissibleRow
                  background={(direction) => (
                    <_DeleteBackground alignment={direction === 'end' ? 'start' : 'end'} />
                  )}
                  onDismissed={() => {
                    void AppHaptics.medium();
                    onDismissed(row);
                  }}
                >
                  <NotificationsListItem item={row} onTap={() => onTap(row)} />
                </DismissibleRow>
              </li>
            ) : (
              <li key={`n${String(index)}`} className={styles.entry}>
                <NotificationsListItem item={row} onTap={() => onTap(row)} />
              </li>
            ),
          )}
        </ul>
      }
    />
  );
}

const msPerDay = 86_400_000;

/** The local calendar day of `date` as a day count: a day of 23 or 25 hours still counts one. */
function calendarDay(date: Date): number {
  const utc = new Date(0);
  utc.setUTCFullYear(date.getFullYear(), date.getMonth(), date.getDate());
  return utc.getTime() / msPerDay;
}

/**
 * The rows of `items` in their order, each day's items under one heading: today, yesterday, or
 * the date (a day after today too). An item without its time joins the day above it. Days are
 * counted on the calendar: the elapsed time would make the day after a spring-forward day read
 * as today.
 */
function _withDayHeaders(
  items: readonly NotificationsItem[],
  {
    clock = systemClock,
    language = LanguageManager.currentLang,
  }: { clock?: Clock; language?: string } = {},
): NotificationsRow[] {
  const today = calendarDay(new Date(clock.now()));
  const rows: NotificationsRow[] = [];
  let previous: string | undefined;
  for (const item of items) {
    const date = item.createdAtIso;
    if (date !== undefined) {
      const days = today - calendarDay(date);
      const label =
        days === 0
          ? tr('notifToday')
          : days === 1
            ? tr('notifYesterday')
            : formatDay(date, language);
      if (label !== previous) {
        rows.push(label);
        previous = label;
      }
    }
    rows.push(item);
  }
  return rows;
}

/** The list view, with its row builder as `NotificationsList._withDayHeaders`. */
export const NotificationsList = Object.assign(NotificationsListView, { _withDayHeaders });
