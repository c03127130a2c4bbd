/*
 * Shows the referral programme from one cubit's state and sends the user's actions back to it. On
 * mount the page starts a single load; the state then selects a skeleton, an error view with a
 * retry, or the content in a refreshable wrapper. The content reads its values through
 * ReferralJson on each render, so absent fields show defaults. The cubit reloads after a claim's
 * reply or an accepted code, and the fresh data comes back down as props. Copying and sharing are
 * done by the page itself and leave the state alone.
 */
import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { LocaleKeys } from '@/config/language/locale_keys';
import { FontSize } from '@/config/resources/font_size';
import { FontWeightManager } from '@/config/resources/font_weight_manager';
import { AppHaptics } from '@/core/helpers/app_haptics';
import { useCubit, useCubitState } from '@/core/shared/use_cubit';
import {
  AppSkeleton,
  SkeletonBox,
  SkeletonLine,
  SkeletonListTile,
} from '@/core/widgets/app_skeleton';
import { globalAppBar } from '@/core/widgets/global_app_bar';
import type { InlineIconProps } from '@/core/widgets/icons/inline_icon';
import { Ltr } from '@/core/widgets/ltr';
import { MessageUtils } from '@/core/widgets/message_utils';
import { RefreshWidget } from '@/core/widgets/refresh/refresh_widget';
import { ActivityIndicator } from '@/core/widgets/spinners/activity_indicator';
import { AppForm, useAppForm } from '@/core/widgets/text_fields/app_form';
import { DefaultTextField } from '@/core/widgets/text_fields/default_text_field';
import { InputFormatters } from '@/core/widgets/text_fields/input_formatters';
import { createShareSheet, type ShareSheet } from '@/platform/share';
import { ReferralJson, type ReferralData, type ReferralItem } from '../../data/referral_json';
import { ReferralScreenCubit } from '../cubit/referral_screen_cubit';
import {
  CardIcon,
  CloudOffIcon,
  CopyIcon,
  GiftIcon,
  LinkIcon,
  PersonAddIcon,
  ShareIcon,
  ShieldCheckIcon,
  WalletIcon,
} from '../widgets/referral_icons';
import styles from './referral_screen.module.css';

export interface ReferralScreenProps {
  /** The holder and the share sheet (tests); the app's own otherwise. */
  readonly cubit?: () => ReferralScreenCubit;
  readonly shareSheet?: ShareSheet;
}

/** Every ":name" of a translated text replaced by `value`. */
const fill = (text: string, name: string, value: string): string =>
  text.replaceAll(`:${name}`, value);

/**
 * `other` is not a state the service sends by that name; it is the colour for whatever
 * `stateLabel` does not recognise.
 */
const stateColours = {
  pending: '#F79009',
  ready: '#12B76A',
  claimed: '#808080',
  other: '#D92D20',
} as const;

/** The label and colour of a history entry's state; an unknown state reads as cancelled. */
function stateLabel(item: ReferralItem): { label: string; colour: string } {
  switch (item.state) {
    case 'pending':
      // The one label with a placeholder: a `readyAt` of '2025-07-02' replaces ':date' in the
      // translated text.
      return {
        label: fill(LocaleKeys.refStatePending, 'date', item.readyAt),
        colour: stateColours.pending,
      };
    case 'ready':
      return { label: LocaleKeys.refStateReady, colour: stateColours.ready };
    case 'claimed':
      return { label: LocaleKeys.refStateClaimed, colour: stateColours.claimed };
    // A missing state is read as '' and ends here too, so an incomplete entry still gets a label
    // and a colour.
    default:
      return { label: LocaleKeys.refStateCancelled, colour: stateColours.other };
  }
}

/** The page of the referral programme at "/referral". */
export function ReferralScreen({ cubit: makeCubit, shareSheet }: ReferralScreenProps) {
  // The default cubit is built without arguments, so it makes its own requests object and finds
  // the toast effects through the service locator.
  const cubit = useCubit(makeCubit ?? (() => new ReferralScreenCubit()));
  // The initialiser function makes React create the share sheet once, on the first render, and
  // keep it; a different `shareSheet` prop passed later has no effect.
  const [share] = useState(() => shareSheet ?? createShareSheet());
  // A ref and not state, because changing it must not cause another render.
  const started = useRef(false);
  const { data, message, loading } = useCubitState(cubit);
  useEffect(() => {
    // Once per page, even where effects run twice on mount.
    if (started.current) return;
    started.current = true;
    // `_load` catches a failed request and puts a message in the state, so the promise can be
    // dropped here.
    void cubit._load();
  }, [cubit]);

  let body: ReactNode;
  // Checked first because the initial state has `loading` true with neither data nor message. The
  // cubit sets it again only while there is no data, so a refresh does not bring the skeleton
  // back.
  if (loading) body = <ReferralSkeleton />;
  else if (message === undefined || data !== undefined) {
    // Data takes precedence over a message: after a failed reload both are set, and the content
    // stays where the error view would otherwise replace it. The `{}` makes the readers return
    // their defaults.
    body = (
      <RefreshWidget
        onRefresh={() => cubit._load()}
        child={<ReferralContent cubit={cubit} data={data ?? {}} share={share} />}
      />
    );
  } else body = <ErrorView message={message} onRetry={() => void cubit._load()} />;

  return (
    <main className={styles.page}>
      {globalAppBar({ title: LocaleKeys.refTitle })}
      <div className={styles.body}>{body}</div>
    </main>
  );
}

/**
 * The toast waits for `AppHaptics.copied` to resolve, so a rejection there means no success
 * message.
 */
async function copy(text: string): Promise<void> {
  await AppHaptics.copied(text);
  MessageUtils.showSimpleToast(LocaleKeys.refCopied);
}

/**
 * `data` is passed beside the cubit because the parent has already dealt with its absence; the
 * child can read it without checking for undefined.
 */
interface ReferralContentProps {
  readonly cubit: ReferralScreenCubit;
  readonly data: ReferralData;
  readonly share: ShareSheet;
}

/**
 * Holds no copy of the programme: the figures come from `data`, the busy flags and the code input
 * from the cubit. After an action the new values arrive through the parent's next render.
 */
function ReferralContent({ cubit, data, share }: ReferralContentProps) {
  // While `claiming` is true the claim button is disabled and shows a spinner; `attaching` only
  // disables the apply button. Both return to false in the cubit's `finally`, also after a failed
  // request.
  const { claiming, attaching } = useCubitState(cubit);
  // Submitting the form and pressing the apply button both call `_attach`, which ignores a blank
  // code and any call made while another is running.
  const form = useAppForm();
  // Generated ids tie the hero section and the code group to their visible headings through
  // `aria-labelledby`, without clashing with ids elsewhere in the document.
  const heroId = useId();
  const codeLabelId = useId();
  // Decides just the hero title and the invite button. Claiming, copying and attaching do not
  // depend on it, so a paused programme still lets earned rewards be claimed.
  const enabled = ReferralJson.enabled(data);
  // A number, since the claim button needs a comparison: '12.5' becomes 12.5, shows as '$12.50'
  // and enables the button, while a missing value becomes 0, shows as '$0.00' and disables it. The
  // condition `!(ready > 0)` would also disable it for NaN.
  const ready = ReferralJson.ready(data);
  const code = ReferralJson.code(data);
  const link = ReferralJson.link(data);
  // The entries carry no id, so the rows below use their index as the React key. That suits rows
  // without state of their own; a row that kept state would need a stable key.
  const items = ReferralJson.items(data);
  // Each entry is an icon component, a title and a description. The number shown comes from the
  // position, so reordering the list renumbers it, and the title serves as the React key, so
  // titles must differ. With a hold of '14', ':days' in the last description becomes 14.
  const steps: readonly [(props: InlineIconProps) => ReactNode, string, string][] = [
    [ShareIcon, LocaleKeys.refStep1, LocaleKeys.refStep1Desc],
    [ShieldCheckIcon, LocaleKeys.refStep2, LocaleKeys.refStep2Desc],
    [CardIcon, LocaleKeys.refStep3, LocaleKeys.refStep3Desc],
    [
      WalletIcon,
      LocaleKeys.refStep4,
      fill(LocaleKeys.refStep4Desc, 'days', ReferralJson.holdDays(data)),
    ],
  ];

  return (
    <div className={styles.content}>
      <section className={styles.hero} aria-labelledby={heroId}>
        <div className={styles.heroTop}>
          <h2 id={heroId} className={styles.heroTitle} style={{ fontSize: FontSize.s18 }}>
            {enabled
              ? fill(LocaleKeys.refHeroTitle, 'amount', `$${ReferralJson.rewardCard(data)}`)
              : LocaleKeys.refPaused}
          </h2>
          <GiftIcon size={40} color="#FFFFFF" />
        </div>
        <div role="group" aria-label={LocaleKeys.refReady} className={styles.ready}>
          <span style={{ fontSize: FontSize.s14 }}>{LocaleKeys.refReady}</span>
          <Ltr as="div" className={styles.readyAmount}>{`$${ready.toFixed(2)}`}</Ltr>
        </div>
        <button
          type="button"
          className={styles.claim}
          disabled={!(ready > 0) || claiming}
          aria-label={LocaleKeys.refClaim}
          onClick={() => void cubit._claim()}
        >
          {claiming ? <ActivityIndicator radius={9} color="#635BFE" /> : LocaleKeys.refClaim}
        </button>
      </section>

      <div className={styles.stats}>
        {(
          [
            [LocaleKeys.refPending, `$${ReferralJson.pending(data)}`],
            [LocaleKeys.refAdded, `$${ReferralJson.claimed(data)}`],
            [LocaleKeys.refInvited, ReferralJson.invited(data)],
          ] as const
        ).map(([label, value]) => (
          <div key={label} role="group" aria-label={label} className={styles.stat}>
            <Ltr as="div" className={styles.statValue} style={{ fontSize: FontSize.s16 }}>
              {value}
            </Ltr>
            <span className={styles.statLabel} style={{ fontSize: FontSize.s12 }}>
              {label}
            </span>
          </div>
        ))}
      </div>

      <h3 id={codeLabelId} className={styles.sectionTitle} style={{ fontSize: FontSize.s16 }}>
        {LocaleKeys.refYourCode}
      </h3>
      <div role="group" aria-labelledby={codeLabelId} className={styles.codeBox}>
        <Ltr className={styles.code} style={{ fontSize: FontSize.s18 }}>
          {code}
        </Ltr>
        <button
          type="button"
          className={styles.iconButton}
          aria-label={LocaleKeys.copy}
          title={LocaleKeys.copy}
          onClick={() => void copy(code)}
        >
          <CopyIcon size={22} color="#635BFE" />
        </button>
      </div>

      <div className={styles.actions}>
        <button
          type="button"
          className={`${styles.action} ${styles.outlined}`}
          onClick={() => void copy(link)}
        >
          <LinkIcon size={20} color="#635BFE" />
          {LocaleKeys.refCopyLink}
        </button>
        <button
          type="button"
          className={`${styles.action} ${styles.filled}`}
          disabled={!enabled}
          onClick={() => {
            // Not awaited, so the share call below still runs directly within the click; the Web
            // Share API, for one, demands a user gesture.
            void AppHaptics.light();
            // The shared text is the translated sentence with ':link' replaced, whereas the copy
            // button beside it puts the bare link on the clipboard.
            void share.shareText(fill(LocaleKeys.refShareText, 'link', link));
          }}
        >
          <ShareIcon size={20} color="#FFFFFF" />
          {LocaleKeys.refInvite}
        </button>
      </div>

      <h3 className={styles.sectionTitle} style={{ fontSize: FontSize.s16 }}>
        {LocaleKeys.refHowTitle}
      </h3>
      <ol className={styles.steps}>
        {steps.map(([Icon, title, description], index) => (
          <li key={title} className={styles.step}>
            <span className={styles.stepIcon}>
              <Icon size={22} color="#635BFE" />
            </span>
            <span className={styles.stepText}>
              <span
                className={styles.stepTitle}
                style={{ fontSize: FontSize.s14, fontWeight: FontWeightManager.semiBold }}
              >{`${index + 1}. ${title}`}</span>
              <span className={styles.stepDescription} style={{ fontSize: FontSize.s13 }}>
                {description}
              </span>
            </span>
          </li>
        ))}
      </ol>

      {ReferralJson.canAttach(data) && (
        <AppForm form={form} className={styles.attach} onSubmit={() => void cubit._attach()}>
          <span className={styles.attachTitle} style={{ fontSize: FontSize.s14 }}>
            {LocaleKeys.refHaveCode}
          </span>
          <div className={styles.attachRow}>
            <div className={styles.attachField}>
              <DefaultTextField
                controller={cubit.codeController}
                hint="ABC123"
                ariaLabel={LocaleKeys.refHaveCode}
                inputFormatters={[InputFormatters.upperCase]}
                textDirection="ltr"
                textInputAction="done"
                borderColor="rgba(99, 91, 254, 0.2)"
              />
            </div>
            <button
              type="button"
              className={`${styles.action} ${styles.filled} ${styles.apply}`}
              disabled={attaching}
              onClick={() => void cubit._attach()}
            >
              {LocaleKeys.refApply}
            </button>
          </div>
        </AppForm>
      )}

      <h3 className={styles.sectionTitle} style={{ fontSize: FontSize.s16 }}>
        {LocaleKeys.refHistory}
      </h3>
      {items.length === 0 ? (
        <p className={styles.empty} style={{ fontSize: FontSize.s14 }}>
          {LocaleKeys.refHistoryEmpty}
        </p>
      ) : (
        <ul className={styles.history} aria-label={LocaleKeys.refHistory}>
          {items.map((item, index) => (
            <HistoryRow key={index} item={item} />
          ))}
        </ul>
      )}
    </div>
  );
}

/** One invited friend: who, the reward's state in its colour, and the reward. */
function HistoryRow({ item }: { readonly item: ReferralItem }) {
  // `readyAt` reaches the row only through a pending label. The amount is the service's own text
  // behind a dollar sign, without the two-decimal formatting of the ready total: 5 shows as '$5'
  // and '7.50' as '$7.50'.
  const { label, colour } = stateLabel(item);
  return (
    <li className={styles.row}>
      <span className={styles.rowIcon}>
        <PersonAddIcon size={22} color="#635BFE" />
      </span>
      <span className={styles.rowText}>
        <Ltr as="div" className={styles.friend} style={{ fontSize: FontSize.s14 }}>
          {item.friend}
        </Ltr>
        <span style={{ fontSize: FontSize.s12, color: colour }}>{label}</span>
      </span>
      <Ltr className={styles.rowAmount} style={{ fontSize: FontSize.s14 }}>
        {`$${item.amount}`}
      </Ltr>
    </li>
  );
}

/** A failed first load: what went wrong and a retry. */
function ErrorView({
  message,
  onRetry,
}: {
  /**
   * Ready to show: either the service's own text or the general server error chosen by the cubit.
   */
  readonly message: string;
  /**
   * The retry runs the same `_load` as the mount. With no data yet it clears the message and sets
   * `loading`, so the skeleton takes this view's place until the reply comes.
   */
  readonly onRetry: () => void;
}) {
  // The alert role lets screen readers announce the failure when this view replaces the skeleton,
  // without moving the focus.
  return (
    <div className={styles.error} role="alert">
      <CloudOffIcon size={56} color="#8A8F98" />
      <p style={{ fontSize: FontSize.s16 }}>{message}</p>
      <button type="button" className={styles.retry} onClick={onRetry}>
        {LocaleKeys.retry}
      </button>
    </div>
  );
}

/** The page's shape before its first data: hero, figures, code, buttons and three rows. */
function ReferralSkeleton() {
  // `enabled` needs no condition, because the parent mounts this only while loading. `aria-busy`
  // tells assistive technology that the region is still being filled, and index keys are fine for
  // three fixed rows.
  return (
    <div className={styles.skeleton} data-testid="referral-loading" aria-busy="true">
      <AppSkeleton enabled>
        <span className={styles.skeletonColumn}>
          <SkeletonBox height={190} radius={20} />
          <SkeletonBox height={64} radius={14} />
          <SkeletonLine widthFactor={0.4} height={16} />
          <SkeletonBox height={56} radius={14} />
          <span className={styles.skeletonButtons}>
            <SkeletonBox height={48} radius={12} />
            <SkeletonBox height={48} radius={12} />
          </span>
          {[0, 1, 2].map((row) => (
            <SkeletonListTile key={row} avatarSize={40} trailing />
          ))}
        </span>
      </AppSkeleton>
    </div>
  );
}
