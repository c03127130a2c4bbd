/*
 * Draws the app's shared views in one column with fixed sample data, so that a browser check can
 * find each by test id, operate it and photograph it. The sections are mostly independent and keep
 * what little state they need; what they share is the navigator, the toaster and the notification
 * badge. Buttons that open sheets push onto the navigator, whose host is drawn beside the column,
 * and an open sheet or dialog in turn makes the column inert. Localization, theme and routes must
 * be ready before the gallery renders, as gallery_main.tsx arranges.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import { LocaleKeys } from '../../src/config/language/locale_keys';
import { Assets } from '../../src/config/resources/assets';
import { AppTheme, AppColors } from '../../src/config/themes/app_theme';
import { Helpers } from '../../src/core/helpers/helpers';
import { appNavigator } from '../../src/core/navigation/app_navigator';
import { NotificationBadge } from '../../src/core/notification/notification_badge';
import { ProfileModel } from '../../src/core/shared/models/profile_model';
import { bindBackButton } from '../../src/core/navigation/back_button';
import { NavigatorHost } from '../../src/core/navigation/navigator_host';
import { AlertBottomSheetWidget } from '../../src/core/widgets/alert_bottom_sheet_widget';
import { AppSkeleton, SkeletonCard } from '../../src/core/widgets/app_skeleton';
import { AppToaster } from '../../src/core/widgets/app_toaster';
import { DefaultButton } from '../../src/core/widgets/buttons/default_button';
import { GradientButtonWidget } from '../../src/core/widgets/buttons/gradient_button_widget';
import { LoadingButton } from '../../src/core/widgets/buttons/loading_button';
import { ActiveCardIndicator } from '../../src/core/widgets/cards/active_card_indicator';
import { FrozenCardTreatment } from '../../src/core/widgets/cards/frozen_card_treatment';
import {
  QuvraCardPalette,
  QuvraCardPaletteColors,
  QuvraChipPosition,
} from '../../src/core/widgets/cards/quvra_card_palette';
import { QuvraCardSurface } from '../../src/core/widgets/cards/quvra_card_surface';
import { QuvraEntrance } from '../../src/core/widgets/cards/quvra_entrance';
import { QuvraFlip } from '../../src/core/widgets/cards/quvra_flip';
import { QuvraPressable } from '../../src/core/widgets/cards/quvra_pressable';
import { CustomStatusWidget } from '../../src/core/widgets/custom_status_widget';
import { CustomText } from '../../src/core/widgets/custom_text';
import { DottedBorder } from '../../src/core/widgets/dotted_border';
import { EdgeInsets } from '../../src/core/widgets/edge_insets';
import { EmptyWidget } from '../../src/core/widgets/empty_widget';
import { ExceptionView } from '../../src/core/widgets/exception_view';
import { FinancialInfoSection } from '../../src/core/widgets/financial_info_section';
import { globalAppBar } from '../../src/core/widgets/global_app_bar';
import { HintWidget } from '../../src/core/widgets/hint_widget';
import { Ltr } from '../../src/core/widgets/ltr';
import { MessageUtils } from '../../src/core/widgets/message_utils';
import { MustVerifyWidget } from '../../src/core/widgets/must_verify_widget';
import { NoteTileWidget } from '../../src/core/widgets/note_tile_widget';
import { OrWidget } from '../../src/core/widgets/or_widget';
import { PrimaryPageHeader } from '../../src/core/widgets/primary_page_header';
import { QRCodeWidget } from '../../src/core/widgets/qr_code_widget';
import { SkeletonPages } from '../../src/core/widgets/skeleton_pages';
import { CustomDropDownMenuButton } from '../../src/core/widgets/pickers/custom_drop_down_menu_button';
import { SuccessSheet } from '../../src/core/widgets/success_sheet';
import { AppForm, useAppForm } from '../../src/core/widgets/text_fields/app_form';
import { CustomPinTextField } from '../../src/core/widgets/text_fields/custom_pin_text_field';
import { DefaultTextField } from '../../src/core/widgets/text_fields/default_text_field';
import { PhoneInputWidget } from '../../src/core/widgets/text_fields/phone_input_widget';
import { TextController } from '../../src/core/widgets/text_fields/text_controller';
import { appLifecycle } from '../../src/platform/lifecycle';
import { CryptoFlowSection } from './crypto_flow_section';
import styles from './kit_gallery.module.css';
import { RefreshSection } from './refresh_section';
import { TransactionSection } from './transaction_section';
import { UpdateBannerSection } from './update_banner_section';

/** The navigator's (empty) bottom page; the gallery itself is drawn in the page. */
export const galleryLocation = '/kit_gallery';

/** Long enough for the check to see and photograph the busy button. */
const busyMs = 3000;

/**
 * Shown both in the details card and in the financial info list, so the two ways of laying out an
 * amount can be compared on the same text.
 */
const sampleAmount = '1,250.75 USD';
/**
 * One long unbroken string serves the address row, the financial info list and the QR code, which
 * shows how each copes with text that has no spaces.
 */
const sampleAddress = 'TQ7xW9bK3mZp4Lr8NvY2cHs6Ud1Fg5Ja0E';

/**
 * The label is a function so that its text is read when the picker asks for it. The list below is
 * built while the module loads, which is before gallery_main.tsx has initialised localization.
 */
interface IssuingCountry {
  readonly code: string;
  readonly label: () => string;
}

const issuingCountries: readonly IssuingCountry[] = [
  { code: 'US', label: () => LocaleKeys.countryUs },
  { code: 'SG', label: () => LocaleKeys.countrySg },
];

const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * Returns the message to show, or undefined when the value is accepted. Empty input is tested
 * first because the pattern would refuse it too, and the user would then read that the address is
 * malformed instead of that it is required.
 */
function validateEmail(value: string): string | undefined {
  if (value === '') return LocaleKeys.emailIsRequired;
  return emailPattern.test(value) ? undefined : LocaleKeys.mailValidation;
}

/**
 * Checks presence only, so one character is enough; undefined means accepted, as in validateEmail.
 */
function validatePassword(value: string): string | undefined {
  return value === '' ? LocaleKeys.passwordIsRequired : undefined;
}

/**
 * Resolves after the delay and never rejects, so the loading button's action always ends normally,
 * about 3000 ms after the press.
 */
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Fills callbacks whose effect the gallery does not show, so those views are drawn as enabled
 * without changing anything when pressed.
 */
const noop = () => undefined;

/** Whether a dialog or sheet is open: the gallery under it then takes no input, like a covered page. */
function useOverlayOpen(): boolean {
  // The navigator keeps its entries outside React. Subscribing this way renders the gallery again
  // when they change, and the value read during render is the current list, even if it changed
  // before the subscription began.
  const entries = useSyncExternalStore(
    (onChange) => appNavigator.entries.listen(onChange),
    () => appNavigator.entries.value,
  );
  // Looks through the whole stack, not just the top, so a sheet covered by another entry still
  // counts. Entries of other kinds leave the column usable.
  return entries.some((entry) => entry.kind === 'dialog' || entry.kind === 'sheet');
}

/** The kit's main views with the app's real texts, in one phone-width column. */
export function KitGallery() {
  const overlayOpen = useOverlayOpen();
  // The empty dependency list ties this to mounting: the lifecycle is started once and the back
  // button is bound to the navigator, so a back press can act on an open sheet.
  useEffect(() => {
    const lifecycle = appLifecycle();
    lifecycle.start();
    const unbind = bindBackButton(lifecycle, appNavigator);
    // Undone in reverse order, so the back button is already detached from the navigator when the
    // lifecycle stops. Both calls use the values captured at mount, so exactly what was started is
    // stopped.
    return () => {
      unbind();
      lifecycle.stop();
    };
  }, []);
  // The navigator host and the toaster must stay outside the main element. Inert covers everything
  // beneath the element that carries it, so a sheet drawn inside the column would disable itself
  // on opening. With nothing open, aria-hidden becomes undefined and the attribute is left out
  // altogether instead of being written as false.
  return (
    <>
      <main className={styles.column} inert={overlayOpen} aria-hidden={overlayOpen || undefined}>
        <ButtonsSection />
        <FormSection />
        <DetailsSection />
        <NoticesSection />
        <StatusViewsSection />
        <OverlaysSection />
        <CardsSection />
        <PageFurnitureSection />
        <CryptoFlowSection />
        <TransactionSection />
        <RefreshSection />
        <UpdateBannerSection />
      </main>
      <div className={styles.overlays}>
        <NavigatorHost navigator={appNavigator} renderError={() => <ExceptionView />} />
      </div>
      <AppToaster />
    </>
  );
}

/**
 * The name becomes the test id by which a check finds the section, so renaming one breaks the
 * lookups that use it.
 */
function Section({ name, children }: { name: string; children: ReactNode }) {
  return (
    <section className={styles.section} data-testid={name}>
      {children}
    </section>
  );
}

/**
 * With htmlFor, a click on the label focuses the input of that id. Without it the label is only
 * visible text, and the field needs an accessible name from elsewhere, as the code field gets
 * through ariaLabel.
 */
function FieldLabel({ text, htmlFor }: { text: string; htmlFor?: string }) {
  return (
    <label className={styles.label} htmlFor={htmlFor}>
      {text}
    </label>
  );
}

/**
 * Only the loading button has an action that takes time: its handler returns the promise from
 * wait, which gives the button something to be busy with. The pair at the end puts a pale,
 * bordered cancel beside a filled confirm to show the two styles at equal width-sharing.
 */
function ButtonsSection() {
  return (
    <Section name="buttons">
      <div data-testid="default-button">
        <DefaultButton
          text={LocaleKeys.login}
          backgroundColor={AppColors.primary}
          onPressed={noop}
          margin={EdgeInsets.zero}
        />
      </div>
      <div data-testid="loading-button">
        <LoadingButton
          text={LocaleKeys.send}
          onPressed={() => wait(busyMs)}
          margin={EdgeInsets.zero}
        />
      </div>
      <div data-testid="gradient-button">
        <GradientButtonWidget
          child={
            <DefaultButton
              text={LocaleKeys.addCardContinue}
              onPressed={noop}
              margin={EdgeInsets.zero}
            />
          }
        />
      </div>
      <div className={styles.pair} data-testid="button-pair">
        <DefaultButton
          text={LocaleKeys.cancel}
          onPressed={noop}
          backgroundColor="#FFFFFF"
          textColor="rgba(31, 32, 31, 0.8)"
          borderColor="rgba(99, 91, 254, 0.2)"
          margin={EdgeInsets.zero}
        />
        <DefaultButton
          text={LocaleKeys.confirm}
          onPressed={noop}
          backgroundColor={AppColors.primary}
          margin={EdgeInsets.zero}
        />
      </div>
    </Section>
  );
}

function FormSection() {
  // The same handle goes to AppForm and to the verify button, which is how a button that only
  // takes a callback can submit the fields around it.
  const form = useAppForm();
  // Created once per mount through the lazy initialiser. A plain object here would hand the fields
  // new controllers on each render, cutting them off from the text already typed.
  const [controllers] = useState(() => ({
    email: new TextController(),
    password: new TextController(),
    phone: new TextController(),
    code: new TextController(),
  }));
  // Only email and password are given validators here; the phone, picker and code fields are
  // passed none. The same two have ids matching their labels, so an id has to be changed in both
  // places. A completed submit shows a toast and sends nothing.
  return (
    <Section name="form">
      <AppForm
        form={form}
        className={styles.form}
        onSubmit={() => MessageUtils.showSimpleToast(LocaleKeys.submitSuccessfully)}
      >
        <div className={styles.field} data-testid="email-field">
          <FieldLabel text={LocaleKeys.email} htmlFor="gallery-email" />
          <DefaultTextField
            id="gallery-email"
            hint={LocaleKeys.yourMail}
            keyboardType="emailAddress"
            textDirection="ltr"
            controller={controllers.email}
            validator={validateEmail}
          />
        </div>
        <div className={styles.field} data-testid="password-field">
          <FieldLabel text={LocaleKeys.passwordText} htmlFor="gallery-password" />
          <DefaultTextField
            id="gallery-password"
            hint={LocaleKeys.passwordIsRequiredText}
            isPassword
            controller={controllers.password}
            validator={validatePassword}
            textInputAction="done"
          />
        </div>
        <div className={styles.field} data-testid="phone-field">
          <FieldLabel text={LocaleKeys.phoneNumber} />
          <PhoneInputWidget controller={controllers.phone} />
        </div>
        <div className={styles.field} data-testid="picker-field">
          <FieldLabel text={LocaleKeys.issuingCountry} />
          <CustomDropDownMenuButton<IssuingCountry>
            hint={LocaleKeys.country}
            items={issuingCountries}
            itemLabel={(country) => country.label()}
          />
        </div>
        <div className={styles.field} data-testid="code-field">
          <FieldLabel text={LocaleKeys.verificationCode} />
          <CustomPinTextField
            controller={controllers.code}
            ariaLabel={LocaleKeys.verificationCode}
          />
        </div>
        <div data-testid="submit">
          <GradientButtonWidget
            child={
              <DefaultButton
                text={LocaleKeys.verify}
                onPressed={() => form.submit()}
                margin={EdgeInsets.zero}
              />
            }
          />
        </div>
      </AppForm>
    </Section>
  );
}

/**
 * The amount and address sit in Ltr islands because digits, punctuation and Latin letters would
 * otherwise be reordered in a right-to-left page. The failed chip turns its dot off, so its dot
 * colour has no visible use and the chip can be compared with the two that show one.
 */
function DetailsSection() {
  return (
    <Section name="details">
      <div className={styles.chips} data-testid="status-chips">
        <CustomStatusWidget
          text={LocaleKeys.pending}
          textColor="#B7791F"
          dotColor="#F5A524"
          showDot
        />
        <CustomStatusWidget
          text={LocaleKeys.successText}
          textColor="#1A9E5C"
          dotColor="#22C55E"
          showDot
        />
        <CustomStatusWidget
          text={LocaleKeys.failedText}
          textColor="#E5484D"
          dotColor="#E5484D"
          showDot={false}
        />
      </div>
      <dl className={styles.card}>
        <div className={styles.detailRow} data-testid="amount-row">
          <dt className={styles.term}>{LocaleKeys.availableBalance}</dt>
          <dd className={styles.value}>
            <Ltr data-testid="amount">{sampleAmount}</Ltr>
          </dd>
        </div>
        <div className={styles.detailColumn} data-testid="address-row">
          <dt className={styles.term}>{LocaleKeys.depositAddress}</dt>
          <dd className={styles.value}>
            {/* Inline, so the island starts at the row's start edge in either direction. */}
            <Ltr className={styles.address} data-testid="address">
              {sampleAddress}
            </Ltr>
          </dd>
        </div>
      </dl>
      <div className={styles.notes} data-testid="notes">
        <NoteTileWidget index={0} text={LocaleKeys.theWithdrawalProcessTakes24Hours} />
        <NoteTileWidget index={1} text={LocaleKeys.makeSureYouChooseTheNetworkCorrectly} />
      </div>
    </Section>
  );
}

/**
 * The hint takes the path of its icon and draws it itself, whereas the upload tile receives a
 * finished svg element at 28 by 28. Text and colours for the hint come from the caller, so
 * changing them here affects the gallery alone.
 */
function NoticesSection() {
  return (
    <Section name="notices">
      <div data-testid="hint">
        <HintWidget
          backgroundColor="#FFF8EB"
          borderColor="#F5C46B"
          foregroundColor="#B7791F"
          iconAsset={Assets.svg.redesign.securityPassword.path}
          text={LocaleKeys.underReviewRequestText}
        />
      </div>
      <div data-testid="must-verify">
        <MustVerifyWidget onVerify={noop} />
      </div>
      <OrWidget />
      <div data-testid="upload-tile">
        <DottedBorder radius={12}>
          <div className={styles.upload}>
            {Assets.svg.redesign.uploadImage.svg({ width: 28, height: 28 })}
            <span>{LocaleKeys.pickupHere}</span>
          </div>
        </DottedBorder>
      </div>
    </Section>
  );
}

/**
 * The empty view's icon is coloured with currentColor, so it follows the text colour of whatever
 * surrounds it. The exception view is given a retry callback that does nothing, so pressing retry
 * leaves it in place.
 */
function StatusViewsSection() {
  return (
    <Section name="status-views">
      <div className={styles.card} data-testid="empty">
        <EmptyWidget
          title={LocaleKeys.notificationsEmpty}
          description={LocaleKeys.notificationsEmptyDesc}
          icon={Assets.svg.redesign.sent.svg({ width: 38, height: 38, color: 'currentColor' })}
        />
      </div>
      <div className={styles.card} data-testid="exception">
        <ExceptionView onRetry={noop} />
      </div>
    </Section>
  );
}

/**
 * Confirming pops the navigator with true, which closes the sheet because it is the top entry at
 * that moment. The button that opens it discards the returned promise, so no log-out follows and
 * the result is not read.
 */
function openAlertSheet(): Promise<unknown> {
  return Helpers.showBottomSheet(
    <AlertBottomSheetWidget
      svg={Assets.svg.redesign.logoutVector}
      body={
        <div className={styles.sheetBody}>
          <CustomText
            as="h2"
            text={LocaleKeys.confirmLogoutText}
            style={AppTheme.light.textTheme.headlineMedium}
          />
          <CustomText text={LocaleKeys.confirmLogoutDesc} />
        </div>
      }
      confirmText={LocaleKeys.logout}
      onConfirm={() => appNavigator.pop(true)}
      showIgnore
    />,
    { name: 'gallery_alert_sheet' },
  );
}

/**
 * Differs from the alert sheet in passing no action of its own; the name tells the two apart on
 * the navigator.
 */
function openSuccessSheet(): Promise<unknown> {
  return Helpers.showBottomSheet(<SuccessSheet message={LocaleKeys.passChangedSuccess} />, {
    name: 'gallery_success_sheet',
  });
}

function OverlaysSection() {
  // Shared look of the three buttons below. It is spread before their own text and onPressed, so a
  // property written after the spread would win over the one given here.
  const outlined = {
    backgroundColor: '#FFFFFF',
    textColor: AppColors.primary,
    borderColor: 'rgba(99, 91, 254, 0.2)',
    margin: EdgeInsets.zero,
  };
  return (
    <Section name="overlays">
      <div data-testid="open-alert-sheet">
        <DefaultButton
          {...outlined}
          text={LocaleKeys.logout}
          onPressed={() => void openAlertSheet()}
        />
      </div>
      <div data-testid="open-success-sheet">
        <DefaultButton
          {...outlined}
          text={LocaleKeys.changePassword}
          onPressed={() => void openSuccessSheet()}
        />
      </div>
      <div data-testid="show-toast">
        <DefaultButton
          {...outlined}
          text={LocaleKeys.copyAddress}
          onPressed={() => MessageUtils.showSimpleToast(LocaleKeys.copySuccess)}
        />
      </div>
    </Section>
  );
}

/**
 * The hero tag is made only when a reference is given. The grid passes one per palette, while the
 * muted, frozen and active samples repeat palettes already in the grid and pass none, so they do
 * not claim a second tag for the same card.
 */
function GalleryCard({
  palette,
  muted,
  reference,
}: {
  palette: QuvraCardPalette;
  muted?: boolean;
  reference?: string;
}) {
  return (
    <div className={styles.cardBox}>
      <QuvraCardSurface
        palette={palette}
        chipPosition={QuvraChipPosition.middleStart}
        radius={16}
        muted={muted}
        heroTag={reference === undefined ? undefined : QuvraCardSurface.heroTag(reference)}
      />
    </div>
  );
}

/** Two sides of one sample card; a tap on it turns it over. */
function FlippingCard() {
  // One flag drives everything: it is the flip key, it picks the chip position and it is mirrored
  // in data-side, where a check can read which side is up. The first tap goes from front to back,
  // the second returns.
  const [back, setBack] = useState(false);
  // Worked out from the same two values on each render, so both sides share one palette and a turn
  // changes only the chip: top end on the front, none on the back.
  const palette = QuvraCardPaletteColors.forCard('QV-0001-7788-2231', 'physical');
  return (
    <div data-testid="card-flip" data-side={back ? 'back' : 'front'}>
      <QuvraPressable onTap={() => setBack((side) => !side)}>
        <QuvraFlip flipKey={back}>
          <div className={styles.cardBox}>
            <QuvraCardSurface
              palette={palette}
              chipPosition={back ? QuvraChipPosition.none : QuvraChipPosition.topEnd}
              radius={16}
            />
          </div>
        </QuvraFlip>
      </QuvraPressable>
    </div>
  );
}

/**
 * The grid walks the palette object, so a palette added there appears here without an edit. Its
 * value serves as React key, test id and hero reference and must therefore be unique, and its
 * position is passed on as the entrance index. The samples after the grid show one state each and
 * stand outside the entrance wrapper.
 */
function CardsSection() {
  return (
    <Section name="cards">
      <div className={styles.cardGrid}>
        {Object.values(QuvraCardPalette).map((palette, index) => (
          <QuvraEntrance key={palette} index={index}>
            <div data-testid={`card-${palette}`}>
              <GalleryCard palette={palette} reference={`gallery-${palette}`} />
            </div>
          </QuvraEntrance>
        ))}
        <div data-testid="card-muted">
          <GalleryCard palette={QuvraCardPalette.violet} muted />
        </div>
        <div data-testid="card-frozen">
          <FrozenCardTreatment isFrozen isTerminated={false}>
            <GalleryCard palette={QuvraCardPalette.ocean} />
          </FrozenCardTreatment>
        </div>
        <div data-testid="card-active">
          <GalleryCard palette={QuvraCardPalette.emerald} />
          <ActiveCardIndicator isActive />
        </div>
        <FlippingCard />
      </div>
    </Section>
  );
}

/**
 * Built once at module load, so each render passes the header the same object. The arguments are
 * positional, and the two undefined ones hold their places so that the later values land in the
 * right parameters.
 */
const sampleProfile = new ProfileModel(
  1,
  'Lina',
  'Haddad',
  undefined,
  undefined,
  'QV-204871',
  true,
  false,
  true,
  'personal',
);

/** The header over a badge the check sets, the inner app bar, placeholders, details and a code. */
function PageFurnitureSection() {
  // The three counts cover none, a small number and a three-digit one; each press passes true, so
  // 0 shows a set badge without a count. The badge is a shared instance, so the last press stays
  // in force until another. The info list is a Map keyed by translated label: rows keep insertion
  // order, two labels with the same text would merge into one, and the notes row is left blank on
  // purpose to show an empty value.
  return (
    <Section name="page-furniture">
      <div data-testid="app-bar">
        {globalAppBar({ title: LocaleKeys.notifications, onTapLeading: noop })}
      </div>
      <div data-testid="page-header">
        <PrimaryPageHeader profile={sampleProfile} onProfileTap={noop} />
      </div>
      <div className={styles.unreadChoices}>
        {[0, 5, 100].map((count) => (
          <button
            key={count}
            type="button"
            data-testid={`unread-${count}`}
            onClick={() => NotificationBadge.instance.set(true, { count })}
          >
            {count}
          </button>
        ))}
      </div>
      <div data-testid="skeletons">
        <AppSkeleton>
          {SkeletonPages.transactions(4)}
          <SkeletonCard />
          {SkeletonPages.form()}
        </AppSkeleton>
      </div>
      <div data-testid="financial-info">
        <FinancialInfoSection
          items={
            new Map([
              [LocaleKeys.amountText, sampleAmount],
              [LocaleKeys.address, sampleAddress],
              [LocaleKeys.notes, ''],
            ])
          }
        />
      </div>
      <div data-testid="qr-code">
        <QRCodeWidget data={sampleAddress} />
      </div>
    </Section>
  );
}
