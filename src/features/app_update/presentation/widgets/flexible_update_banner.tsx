import { useId, type ReactNode } from 'react';
import { useLanguage } from '../../../../config/language/app_localization';
import { LocaleKeys } from '../../../../config/language/locale_keys';
import { InlineIcon } from '../../../../core/widgets/icons/inline_icon';
import { AppUpdateCubit } from '../cubit/app_update_cubit';
import type { BannerContext } from './page_banner';
import styles from './flexible_update_banner.module.css';

/** A phone with an arrow coming down into it. */
function UpdateIcon() {
  return (
    <InlineIcon size={24} color="#FFFFFF">
      <rect x="6" y="2.5" width="12" height="19" rx="2.5" />
      <path d="M12 7v7" />
      <path d="m9 11 3 3 3-3" />
      <path d="M10.5 18.5h3" />
    </InlineIcon>
  );
}

interface FlexibleUpdateBannerViewProps {
  readonly onInstall: () => void;
  readonly onLater: () => void;
}

function FlexibleUpdateBannerView({ onInstall, onLater }: FlexibleUpdateBannerViewProps) {
  useLanguage();
  const textId = useId();
  return (
    <div role="status" aria-labelledby={textId} className={styles.banner}>
      <div className={styles.content}>
        <UpdateIcon />
        <p id={textId} className={styles.text}>
          {LocaleKeys.playUpdateReady}
        </p>
      </div>
      <div className={styles.actions}>
        <button type="button" className={styles.install} onClick={onInstall}>
          {LocaleKeys.playUpdateInstall}
        </button>
        <button type="button" className={styles.later} onClick={onLater}>
          {LocaleKeys.playUpdateLater}
        </button>
      </div>
    </div>
  );
}

/** The banner that offers to install a downloaded version. */
export class FlexibleUpdateBanner {
  private constructor() {}

  /** The banner for the page of `context`, acting on the process's update holder unless given. */
  static create(
    context: BannerContext,
    cubit: AppUpdateCubit = AppUpdateCubit.instance,
  ): ReactNode {
    const install = async () => {
      await cubit.completeFlexibleUpdate();
      // A failed install leaves the download waiting, and the banner with it.
      if (context.mounted && !cubit.state.flexibleUpdateDownloaded) context.hideCurrentBanner();
    };
    return (
      <FlexibleUpdateBannerView
        onInstall={() => void install()}
        onLater={() => context.hideCurrentBanner()}
      />
    );
  }
}
