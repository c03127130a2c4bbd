/*
 * Draws the account tab from the cubit's state and turns taps into pages, sheets and links.
 * `AccountBody` chooses between placeholders, the error view and `AccountContent`, which describes
 * its rows as data and draws them all with one `tile` function. Rows that open an app page go
 * through `openAndReload`, which waits for that page to close and may then run `cubit.onInit`
 * again. The language, sign-out and deletion rows hand the same cubit to their sheets.
 */
import type { ReactNode } from 'react';
import { useLanguage } from '@/config/language/app_localization';
import { LanguageManager } from '@/config/language/language_manager';
import { LocaleKeys } from '@/config/language/locale_keys';
import { Assets } from '@/config/resources/assets';
import { settings } from '@/config/settings';
import { sl } from '@/core/di/service_locator';
import { LauncherHelper } from '@/core/helpers/launcher_helper';
import { ReviewManager } from '@/core/helpers/review_manager';
import type { NavArgs } from '@/core/navigation/app_navigator';
import { AppRouter } from '@/core/navigation/app_router';
import { AppRoutes } from '@/core/navigation/app_routes';
import { useCubitState } from '@/core/shared/use_cubit';
import { ExceptionView } from '@/core/widgets/exception_view';
import type { InlineIconProps } from '@/core/widgets/icons/inline_icon';
import { RefreshWidget } from '@/core/widgets/refresh/refresh_widget';
import type { AccountCubit } from '../cubit/account_cubit';
import { useAccountCubit } from '../cubit/account_cubit_context';
import { AccountStatus, type AccountState } from '../cubit/account_state';
import {
  AboutIcon,
  ChevronIcon,
  ContactIcon,
  DeleteIcon,
  HistoryIcon,
  IdentityIcon,
  LanguageIcon,
  LogoutIcon,
  NotificationsIcon,
  PrivacyIcon,
  RateIcon,
  ReferralIcon,
  SecurityIcon,
} from './account_icons';
import { AccountItemTileWidget } from './account_item_tile_widget';
import { AccountLoadingShimmer } from './account_loading_shimmer';
import { AccountProfileCard } from './account_profile_card';
import { AccountSectionsItem } from './account_sections_item';
import { showDeleteAccountSheet, showLogoutSheet } from './account_confirm_sheet';
import { languageOwnName, showLanguageSheet } from './language_sheet';
import styles from './account_body.module.css';

/**
 * When a page opened from the tab makes it load the profile again: whenever it closes, only when
 * it closes with true, or never.
 */
export type AccountReload = 'always' | 'onTrue' | 'never';

/** Pushes `location` and, as `reload` says, loads the profile again once the page has closed. */
async function openAndReload(
  cubit: AccountCubit,
  location: string,
  reload: AccountReload,
  args?: NavArgs,
): Promise<void> {
  // Settles only when the pushed page closes, with the value it closed with, so everything below
  // runs after the user is back.
  const result = await AppRouter.router.push(location, args);
  // A tab that went meanwhile (sign-out, the app lock's trip to sign-in) loads nothing more.
  if (cubit.isClosed) return;
  // Compared strictly with true: under 'onTrue', a page closed with `undefined` or false loads
  // nothing, while 'always' ignores the result.
  if (reload === 'always' || (reload === 'onTrue' && result === true)) await cubit.onInit();
}

const openWebPage = (path: string) =>
  void LauncherHelper.launchURL(`${settings().webSiteUrl}${path}`, { mode: 'inAppBrowserView' });

/** The tab under its bar: placeholders, the error view, or the profile card and the groups. */
export function AccountBody() {
  const cubit = useAccountCubit();
  const state = useCubitState(cubit);
  // Only loading and error are handled apart; the initial state and success both go on to the
  // content, so `profile` can still be undefined there. A reload that sets loading replaces the
  // whole content with the placeholders.
  if (state.getData === AccountStatus.loading) return <AccountLoadingShimmer />;
  // The error view gets a message but no retry action, so it offers no retry button. The refresh
  // wrapper is not drawn around it either.
  if (state.getData === AccountStatus.error) {
    return (
      <div className={styles.centred}>
        <ExceptionView message={state.message} />
      </div>
    );
  }
  return (
    <RefreshWidget
      onRefresh={() => cubit.onInit()}
      child={<AccountContent cubit={cubit} state={state} />}
    />
  );
}

interface Row {
  /**
   * Serves as the React key, so it must be unique among the rows of one section.
   */
  readonly key: string;
  readonly Icon: (props: InlineIconProps) => ReactNode;
  readonly title: string;
  readonly onTap: () => void;
  readonly testId?: string;
  /** A forward arrow unless given. */
  readonly trailing?: ReactNode;
  /**
   * Colours both the icon and the title red; without it the title keeps the tile's own colour.
   */
  readonly danger?: boolean;
}

const danger = '#D92D20';
const iconColor = '#475467';

function AccountContent({
  cubit,
  state,
}: {
  readonly cubit: AccountCubit;
  readonly state: AccountState;
}) {
  // Arabic is the one language that mirrors the arrows.
  const rtl = useLanguage() === 'ar';
  // Tap handlers do not wait for the page to close, so the promise is dropped here.
  const open = (location: string, reload: AccountReload, args?: NavArgs) =>
    void openAndReload(cubit, location, reload, args);

  // Built again on each render, so the titles and the language name are read afresh each time.
  const settingsRows: readonly Row[] = [
    {
      key: 'identity_verification',
      Icon: IdentityIcon,
      title: LocaleKeys.identityVerification,
      testId: 'account-identityVerification',
      // Same route as the profile card, which passes index 0 and reloads only on true; this row
      // reloads however the page closes.
      onTap: () => open(AppRoutes.profile, 'always', { index: 1 }),
    },
    {
      key: 'security',
      Icon: SecurityIcon,
      title: LocaleKeys.security,
      testId: 'account-security',
      onTap: () => open(AppRoutes.security, 'always'),
    },
    {
      key: 'refTitle',
      Icon: ReferralIcon,
      title: LocaleKeys.refTitle,
      testId: 'account-referral',
      // Nothing is loaded again here, even when the referral page closes with true.
      onTap: () => open(AppRoutes.referral, 'never'),
    },
    {
      key: 'transactions_history',
      Icon: HistoryIcon,
      title: LocaleKeys.transactionsHistory,
      onTap: () => open(AppRoutes.transactionsHistory, 'onTrue'),
    },
    {
      key: 'language',
      Icon: LanguageIcon,
      title: LocaleKeys.language,
      trailing: (
        <>
          <span className={styles.languageName}>
            {languageOwnName(LanguageManager.currentLang)}
          </span>
          {Assets.svg.redesign.translate.svg({ width: 18, height: 18, color: iconColor })}
        </>
      ),
      // Reads `cubit.state` at the moment of the tap, not the `state` this render was given, so an
      // update begun since then still blocks the row.
      onTap: () => {
        // The one row that waits: a second switch would race the first to the start page.
        if (cubit.state.updateLocaleStatus === AccountStatus.loading) return;
        showLanguageSheet(cubit);
      },
    },
    {
      key: 'notifications',
      Icon: NotificationsIcon,
      title: LocaleKeys.notifications,
      onTap: () => open(AppRoutes.notifications, 'onTrue'),
    },
  ];
  const supportRows: readonly Row[] = [
    {
      key: 'privacy_policy',
      Icon: PrivacyIcon,
      title: LocaleKeys.privacyPolicy,
      onTap: () => openWebPage('/privacy'),
    },
    {
      key: 'about_us',
      Icon: AboutIcon,
      title: LocaleKeys.aboutUs,
      onTap: () => openWebPage('/about'),
    },
    {
      key: 'rate_app',
      Icon: RateIcon,
      title: LocaleKeys.rateApp,
      onTap: () => {
        // The review manager is optional: where none is registered the tap does nothing, and `get`
        // is not called for it.
        if (sl.isRegistered(ReviewManager)) void sl.get(ReviewManager).openStoreListing();
      },
    },
    {
      key: 'contact_us_text',
      Icon: ContactIcon,
      title: LocaleKeys.contactUsText,
      // The contact page closes with true by its arrow and by the back button, so 'onTrue' reloads
      // the profile after either.
      onTap: () => open(AppRoutes.contactUsScreen, 'onTrue'),
    },
  ];
  const logoutRow: Row = {
    key: 'logout',
    Icon: LogoutIcon,
    title: LocaleKeys.logout,
    // The tap only opens the sheet; the sign-out waits for the button inside it.
    onTap: () => showLogoutSheet(cubit),
  };
  const deleteRow: Row = {
    key: 'delete_account',
    Icon: DeleteIcon,
    title: LocaleKeys.deleteAccount,
    danger: true,
    onTap: () => showDeleteAccountSheet(cubit),
  };

  // A row's own `trailing` replaces the arrow, as the language row's does; null or undefined gives
  // the arrow. `data-arrow` states the direction shown, 'left' for Arabic and 'right' otherwise,
  // and the tests read it.
  const tile = (row: Row) => (
    <AccountItemTileWidget
      key={row.key}
      leading={<row.Icon size={20} color={row.danger ? danger : iconColor} />}
      title={row.title}
      titleColor={row.danger ? danger : undefined}
      testId={row.testId}
      trailing={
        row.trailing ?? (
          <span className={rtl ? styles.mirrored : undefined} data-arrow={rtl ? 'left' : 'right'}>
            <ChevronIcon size={18} color="#98A2B3" />
          </span>
        )
      }
      onTap={row.onTap}
    />
  );

  return (
    <div className={styles.content}>
      <AccountProfileCard
        profile={state.profile}
        onTap={() => open(AppRoutes.profile, 'onTrue', { index: 0 })}
      />
      <Group title={LocaleKeys.settings}>
        <AccountSectionsItem child={settingsRows.map(tile)} />
      </Group>
      <Group title={LocaleKeys.supportText}>
        <AccountSectionsItem child={supportRows.map(tile)} />
      </Group>
      <Group title={LocaleKeys.account}>
        <AccountSectionsItem child={tile(logoutRow)} />
        <AccountSectionsItem child={tile(deleteRow)} />
      </Group>
    </div>
  );
}

/**
 * Takes one section or several: the account group passes two, which keeps sign-out and deletion in
 * separate ones.
 */
function Group({ title, children }: { readonly title: string; readonly children: ReactNode }) {
  return (
    <div className={styles.group}>
      <h2 className={styles.groupTitle}>{title}</h2>
      {children}
    </div>
  );
}
