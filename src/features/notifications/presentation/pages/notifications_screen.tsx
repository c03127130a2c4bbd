import { LocaleKeys } from '@/config/language/locale_keys';
import { Assets } from '@/config/resources/assets';
import { useBackHandler, useNavEntry } from '@/core/navigation/nav_entry_context';
import { useCubit } from '@/core/shared/use_cubit';
import { globalAppBar } from '@/core/widgets/global_app_bar';
import { NotificationsCubit } from '../cubit/notifications_cubit';
import { NotificationsBody } from '../widgets/notifications_body';
import { NotificationsUndoBar } from '../widgets/notifications_undo_bar';
import styles from './notifications_screen.module.css';

/**
 * "/notifications": the inbox. It always closes with true, by its arrow or the back button
 * alike, so its opener reloads and the bell reads the badge again; a delete still in its undo
 * window is sent as the page goes.
 */
export function NotificationsScreen() {
  const cubit = useCubit(() => {
    const made = new NotificationsCubit();
    void made.getData();
    return made;
  });
  const { pop } = useNavEntry();
  const close = () => {
    NotificationsUndoBar.hide();
    pop(true);
  };
  useBackHandler(() => {
    close();
    return true;
  });
  return (
    <main className={styles.page} style={{ backgroundImage: `url("${Assets.images.homeBg.url}")` }}>
      {globalAppBar({ title: LocaleKeys.notifications, onTapLeading: close })}
      <NotificationsBody cubit={cubit} />
    </main>
  );
}
