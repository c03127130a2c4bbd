import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { afterNextFrame } from '../../../../core/helpers/after_next_frame';
import { AppUpdateCubit } from '../cubit/app_update_cubit';
import { FlexibleUpdateBanner } from './flexible_update_banner';
import { PageBanner } from './page_banner';
import styles from './flexible_update_banner.module.css';

/**
 * Calls `show` while a page is open: after its first frame when a download already waits, and
 * each time a download completes; returns the stop.
 */
export function bindFlexibleUpdateBanner(
  cubit: AppUpdateCubit,
  show: () => void,
  afterFrame: (action: () => void) => () => void = afterNextFrame,
): () => void {
  let downloaded = cubit.state.flexibleUpdateDownloaded;
  const cancelEntry = downloaded ? afterFrame(show) : () => undefined;
  const stop = cubit.subscribe((state) => {
    if (!downloaded && state.flexibleUpdateDownloaded) show();
    downloaded = state.flexibleUpdateDownloaded;
  });
  return () => {
    cancelEntry();
    stop();
  };
}

export interface FlexibleUpdateBannerHostProps {
  /** The process's update holder unless given. */
  readonly cubit?: AppUpdateCubit;
}

/** The install banner's place at the top of the page that draws it. */
export function FlexibleUpdateBannerHost({ cubit }: FlexibleUpdateBannerHostProps) {
  const [holder] = useState(() => cubit ?? AppUpdateCubit.instance);
  const [banner] = useState(() => new PageBanner());
  useEffect(() => {
    banner.attach();
    const unbind = bindFlexibleUpdateBanner(holder, () =>
      banner.show((context) => FlexibleUpdateBanner.create(context, holder)),
    );
    return () => {
      unbind();
      banner.detach();
    };
  }, [banner, holder]);
  const shown = banner.current;
  const subscribe = useCallback((onChange: () => void) => shown.listen(onChange), [shown]);
  const content = useSyncExternalStore(subscribe, () => shown.value);
  return content === undefined ? null : <div className={styles.slot}>{content}</div>;
}
