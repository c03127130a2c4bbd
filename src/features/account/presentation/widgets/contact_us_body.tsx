/*
 * Builds the help page from two independent parts of the account cubit's state: the questions and
 * the support settings. The questions go through loading, error, empty and list views, while the
 * settings decide which contact buttons appear. Pulling to refresh calls onGetHelpData, whereas
 * each part's retry button reloads that part alone. Contact taps turn the stored text into a link
 * or a mail address and pass it to LauncherHelper.
 */
import { LocaleKeys } from '@/config/language/locale_keys';
import { Assets } from '@/config/resources/assets';
import type { SvgGenImage } from '@/config/resources/svg_gen_image';
import { settings as appSettings } from '@/config/settings';
import { LauncherHelper } from '@/core/helpers/launcher_helper';
import type { SettingsModel } from '@/core/shared/models/settings_model';
import { useCubitState } from '@/core/shared/use_cubit';
import { AppSkeleton, SkeletonLine } from '@/core/widgets/app_skeleton';
import { ExceptionView } from '@/core/widgets/exception_view';
import { RefreshWidget } from '@/core/widgets/refresh/refresh_widget';
import { useAccountCubit } from '../cubit/account_cubit_context';
import { AccountStatus } from '../cubit/account_state';
import { ChevronIcon } from './account_icons';
import styles from './contact_us_body.module.css';

/** The contact page's list: the questions, then a button per support channel the server names. */
export function ContactUsBody() {
  const cubit = useAccountCubit();
  const state = useCubitState(cubit);
  // Loading and error are checked before the list, so questions still held in the state are not
  // shown during a reload or after a failure.
  let questions;
  if (state.faqsStatus === AccountStatus.loading) {
    questions = (
      <div data-testid="contact-faqs-loading">
        <AppSkeleton enabled>
          <div className={styles.placeholders}>
            {Array.from({ length: 5 }, (_, line) => (
              <SkeletonLine key={line} widthFactor={1} height={44} />
            ))}
          </div>
        </AppSkeleton>
      </div>
    );
  } else if (state.faqsStatus === AccountStatus.error) {
    questions = <ExceptionView message={state.message} onRetry={() => void cubit.getFaqs()} />;
  } else if (state.faqs.length === 0) {
    // Any status other than loading and error lands here while the list is empty.
    questions = <p className={styles.empty}>{LocaleKeys.noDataFound}</p>;
  } else {
    questions = (
      <ul className={styles.faqs}>
        {state.faqs.map((faq, index) => (
          // Questions may repeat; their place keeps them apart.
          <li key={index}>
            <_FaqExpansionItem question={faq.question ?? ''} answer={faq.answer ?? ''} />
          </li>
        ))}
      </ul>
    );
  }
  // With undefined settings the bar renders nothing and the retry button takes its place. Settings
  // that arrived without any channel show neither.
  return (
    <RefreshWidget
      onRefresh={() => cubit.onGetHelpData()}
      child={
        <div className={styles.content}>
          <h2 className={styles.title}>{LocaleKeys.faqsText}</h2>
          {questions}
          <h2 className={styles.heading}>{LocaleKeys.contactStillNeedHelp}</h2>
          <_ContactSettingsBottomBar settings={state.settings} />
          {state.settings === undefined && (
            <button type="button" className={styles.retry} onClick={() => void cubit.getSettings()}>
              {LocaleKeys.retry}
            </button>
          )}
        </div>
      }
    />
  );
}

/** A question that shows its answer when tapped; the platform's own disclosure keeps the state. */
function _FaqExpansionItem({
  question,
  answer,
}: {
  readonly question: string;
  readonly answer: string;
}) {
  // The browser opens and closes the element itself, so a tap causes no React render and each
  // question opens independently.
  return (
    <details className={styles.faq}>
      <summary className={styles.question}>
        <span className={styles.questionText}>{question}</span>
        <span className={styles.toggle}>
          <ChevronIcon size={18} color="#667085" />
        </span>
      </summary>
      <div className={styles.answer}>{answer}</div>
    </details>
  );
}

/** The WhatsApp chat of `value`: its digits alone, wherever the plus sign, spaces or dashes were. */
export function whatsappUrl(value: string, host: string = appSettings().whatsappLinkHost): string {
  // Everything but the digits 0 to 9 goes: "+1 555-0100" becomes the path "15550100".
  return `https://${host}/${value.replace(/[^0-9]/g, '')}`;
}

/** One button per support channel the settings name, in a row that shares its width. */
function ContactSettingsBottomBar({ settings }: { readonly settings: SettingsModel | undefined }) {
  // Missing settings and a missing channel both become an empty string, so one comparison per
  // channel is enough below.
  const whatsapp = settings?.supportWhatsapp ?? '';
  const telegram = settings?.supportTelegram ?? '';
  const email = settings?.supportEmail ?? '';
  if (whatsapp === '' && telegram === '' && email === '') return null;
  return (
    <div className={styles.bar}>
      {whatsapp !== '' && (
        <_ContactButton
          label={LocaleKeys.contactWhatsapp}
          picture={Assets.svg.redesign.whatsapp}
          highlighted
          onTap={() => void LauncherHelper.launchURL(whatsappUrl(whatsapp))}
        />
      )}
      {telegram !== '' && (
        <_ContactButton
          label={LocaleKeys.contactTelegram}
          picture={Assets.svg.redesign.telegram}
          onTap={() => void LauncherHelper.launchURL(telegramUrl(telegram))}
        />
      )}
      {email !== '' && (
        <_ContactButton
          label={LocaleKeys.contactEmail}
          picture={Assets.svg.redesign.gmail}
          onTap={() => void LauncherHelper.sendMail(email)}
        />
      )}
    </div>
  );
}

/**
 * The Telegram link of `text`: a handle with an "@", a bare "host/handle" path and a full link
 * all end as "https://" + host + "/" + handle. A full https link is kept as it is, less its "@"s.
 */
function telegramUrl(text: string, host: string = appSettings().telegramLinkHost): string {
  const trimmed = text.trim();
  // This holds for a link to any host; the configured host matters only below.
  if (trimmed.startsWith('https://')) return trimmed.replaceAll('@', '');
  const handle = trimmed
    .replaceAll(`https://${host}/`, '')
    .replaceAll(`${host}/`, '')
    .replaceAll('@', '')
    .trim();
  return `https://${host}/${handle}`;
}

/**
 * Attaches the link builder to the component itself, which makes it reachable from outside without
 * an export of its own. ContactUsBody uses this constant above its declaration, which works
 * because it renders only after the module has loaded.
 */
export const _ContactSettingsBottomBar = Object.assign(ContactSettingsBottomBar, {
  _telegramUrl: telegramUrl,
});

function _ContactButton({
  label,
  picture,
  onTap,
  highlighted = false,
}: {
  readonly label: string;
  readonly picture: SvgGenImage;
  readonly onTap: () => void;
  readonly highlighted?: boolean;
}) {
  // A false flag becomes undefined so that React omits the attribute; "false" would still match a
  // style rule that tests only for its presence.
  return (
    <button
      type="button"
      className={styles.contact}
      data-highlighted={highlighted || undefined}
      onClick={onTap}
    >
      {picture.svg({ width: 30, height: 30 })}
      <span className={styles.contactLabel}>{label}</span>
    </button>
  );
}
