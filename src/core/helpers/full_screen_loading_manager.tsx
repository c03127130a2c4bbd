import { useSyncExternalStore, type ReactNode } from 'react';
import { ssp } from '../../config/resources/scale_factors';
import { ValueNotifier } from '../shared/value_notifier';
import { ActivityIndicator } from '../widgets/spinners/activity_indicator';
import styles from './full_screen_loading_manager.module.css';

const indicatorRadius = 15;

/**
 * The full-screen loading layer over every page. Nothing raises it today, so the wrapper only
 * shows its page; it stays for the flows that will need one blocking layer over everything.
 */
export function FullScreenLoadingManager({ children }: { children: ReactNode }) {
  const loading = useSyncExternalStore(subscribe, readLoading);
  return (
    <div className={styles.stack}>
      {children}
      {loading && (
        <div className={styles.layer}>
          <ActivityIndicator radius={ssp(indicatorRadius)} />
        </div>
      )}
    </div>
  );
}

/** The layer's switch; false from the start. */
FullScreenLoadingManager.isLoading = new ValueNotifier<boolean>(false);

function subscribe(onChange: () => void): () => void {
  return FullScreenLoadingManager.isLoading.listen(onChange);
}

function readLoading(): boolean {
  return FullScreenLoadingManager.isLoading.value;
}
