import { useState } from 'react';
import { AppColors } from '../../src/config/themes/app_theme';
import { DefaultButton } from '../../src/core/widgets/buttons/default_button';
import { EdgeInsets } from '../../src/core/widgets/edge_insets';
import { MessageUtils } from '../../src/core/widgets/message_utils';
import {
  AppUpdateCubit,
  AppUpdateDataSourceImpl,
  FlexibleUpdateBannerHost,
} from '../../src/features/app_update';
import { FakeAppUpdate } from '../../src/platform/app_update/fake_app_update';
import styles from './update_banner_section.module.css';

/** The store as the gallery plays it: every download completes and every install is accepted. */
function galleryUpdateHolder(): AppUpdateCubit {
  return new AppUpdateCubit(new AppUpdateDataSourceImpl(new FakeAppUpdate()), {
    effects: { toast: (message) => MessageUtils.showSimpleToast(message) },
  });
}

/**
 * The install banner on the top of a page-sized stage, drawn the way a page draws it: a
 * download completing while the page is open brings it up.
 */
export function UpdateBannerSection() {
  const [holder] = useState(galleryUpdateHolder);
  // An install first, so that a banner put away with "Later" can come up again.
  const completeDownload = async () => {
    await holder.completeFlexibleUpdate();
    await holder.startFlexibleUpdate();
  };
  return (
    <section className={styles.section} data-testid="update-banner">
      <div className={styles.stage} data-testid="update-banner-stage">
        <FlexibleUpdateBannerHost cubit={holder} />
      </div>
      <div data-testid="show-update-banner">
        <DefaultButton
          text="Show the update banner"
          backgroundColor="#FFFFFF"
          textColor={AppColors.primary}
          borderColor="rgba(99, 91, 254, 0.2)"
          margin={EdgeInsets.zero}
          onPressed={() => void completeDownload()}
        />
      </div>
    </section>
  );
}
