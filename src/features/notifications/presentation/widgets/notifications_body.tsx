/*
 * Chooses what the inbox shows from the status of the first page's load, and wires the loaded list
 * to the cubit. The components hold no state of their own: they select fields from the cubit and
 * send taps, swipes, refreshes and retries back to it. A new status replaces the whole content,
 * while later changes to the items flow into the list already on screen.
 */
import { LocaleKeys } from '@/config/language/locale_keys';
import { Assets } from '@/config/resources/assets';
import { BaseStatus } from '@/core/network/base_status';
import { useCubitState } from '@/core/shared/use_cubit';
import { ExceptionView } from '@/core/widgets/exception_view';
import type { NotificationsItem } from '../../data/models/notifications_item';
import type { NotificationsCubit } from '../cubit/notifications_cubit';
import { NotificationsList } from './notifications_list';
import { NotificationsShimmer } from './notifications_shimmer';
import { NotificationsUndoBar } from './notifications_undo_bar';
import styles from './notifications_body.module.css';

/** The inbox's content by the first page's status: the placeholder, the error view, or the list. */
export function NotificationsBody({ cubit }: { readonly cubit: NotificationsCubit }) {
  // A soft refresh leaves this status at success, so the list stays mounted through it. Any status
  // other than success and error, the initial one included, shows the placeholder.
  const status = useCubitState(cubit, (state) => state.baseStatus);
  return (
    <div className={styles.body} aria-busy={status === BaseStatus.loading}>
      {/* Keyed by the status: only a change of it fades the content in. */}
      <div key={status} className={styles.fade} data-status={status}>
        {status === BaseStatus.success ? (
          <LoadedInbox cubit={cubit} />
        ) : status === BaseStatus.error ? (
          <FailedInbox cubit={cubit} />
        ) : (
          <NotificationsShimmer />
        )}
      </div>
    </div>
  );
}

function FailedInbox({ cubit }: { readonly cubit: NotificationsCubit }) {
  // The message may come from any operation's failure, but it is shown here only while the first
  // page's own status is error.
  const message = useCubitState(cubit, (state) => state.errorMessage);
  return (
    <div className={styles.centred}>
      <ExceptionView message={message} onRetry={() => void cubit.getData()} />
    </div>
  );
}

function LoadedInbox({ cubit }: { readonly cubit: NotificationsCubit }) {
  const items = useCubitState(cubit, (state) => state.items);
  // Goes false when the page record or its extra part is absent, so the button's row is then left
  // out.
  const hasUnread = useCubitState(cubit, (state) => state.hasUnread);
  // The item leaves the state first, then the bar offers its undo. The callback holds this item's
  // id, so it restores this one whatever is swiped later.
  const dismiss = (item: NotificationsItem) => {
    cubit.removeNotification(item);
    NotificationsUndoBar.show(() => cubit.undoRemove(item.id ?? ''));
  };
  return (
    <>
      {hasUnread && (
        <div className={styles.readAllRow}>
          <button
            type="button"
            className={styles.readAll}
            onClick={() => {
              // The status is read from the cubit at the moment of the tap, since this component
              // does not subscribe to it. A second tap while the request is loading does nothing.
              if (cubit.state.readAllStatus !== BaseStatus.loading)
                void cubit.readAllNotification();
            }}
          >
            {Assets.svg.redesign.doubleCheck.svg({ width: 18, height: 18 })}
            <span>{LocaleKeys.readAll}</span>
          </button>
        </div>
      )}
      <div className={styles.gap} />
      <div className={styles.list}>
        <NotificationsList
          items={items}
          refreshController={cubit.refreshController}
          refresherKey={cubit.refresherKey}
          onRefresh={() => cubit.onRefresh()}
          onLoad={() => cubit.onLoad()}
          onTap={(item) => void cubit.openNotification(item)}
          onDismissed={dismiss}
        />
      </div>
    </>
  );
}
