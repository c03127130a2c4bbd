/*
 * Draws the top card of the profile tab from its props, holding no component state. The avatar
 * shows the first of these that exists: the picked file, the server's image, a placeholder icon.
 * Tapping it only calls back to the owner. A merchant gets the merchant label in place of the
 * verified check, even when both apply. The id row has a button that copies the identifier through
 * an accessor shared at module level.
 */
import { LocaleKeys } from '../../../../config/language/locale_keys';
import { Assets } from '../../../../config/resources/assets';
import { ssp } from '../../../../config/resources/scale_factors';
import { AppColors } from '../../../../config/themes/app_theme';
import type { ProfileModel } from '../../../../core/shared/models/profile_model';
import { CachedImage } from '../../../../core/widgets/cached_image';
import { CopyIcon, PersonIcon } from '../../../../core/widgets/icons/person_icons';
import { Ltr } from '../../../../core/widgets/ltr';
import { CheckCircleIcon } from '../../../../core/widgets/pickers/check_circle_icon';
import { createClipboard, type ClipboardAccess } from '../../../../platform/clipboard';
import styles from './profile_header_card.module.css';
import { PickedPicture } from './picked_picture';

/**
 * Used unscaled, unlike the text and the other icons, whose sizes go through ssp. The placeholder
 * icon takes half of it, 30.
 */
const avatarSize = 60;

/**
 * Undefined until the first copy; from then on every card instance uses the same accessor.
 */
let clipboard: ClipboardAccess | undefined;

async function copyIdentifier(identifier: string): Promise<void> {
  clipboard ??= createClipboard();
  try {
    // Awaited inside the try so that a rejected write lands in the catch. The click handler drops
    // this function's promise, so a rejection let through would go unhandled.
    await clipboard.writeText(identifier);
  } catch {
    // A clipboard the platform refuses leaves nothing to undo.
  }
}

interface ProfileHeaderCardProps {
  /**
   * While undefined, the name renders as a single space and the e-mail as empty text, with no
   * badge and no id row; the avatar can still show a picked file.
   */
  readonly profile: ProfileModel | undefined;
  /** The picture chosen in this visit, shown in place of the server's. */
  readonly picked: File | undefined;
  readonly onAvatarTap: () => void;
}

/** The avatar with its upload badge, the name, the account badge, the e-mail and the customer id. */
export function ProfileHeaderCard({ profile, picked, onAvatarTap }: ProfileHeaderCardProps) {
  // Held in a constant so that the truthiness check in the markup also covers the click handler,
  // which then passes a plain string. Undefined and empty identifiers both hide the row.
  const identifier = profile?.identifier;
  const accent = AppColors.primary;
  return (
    <section className={styles.card}>
      <button
        type="button"
        className={styles.avatar}
        aria-label={LocaleKeys.pleaseChooseWay}
        onClick={onAvatarTap}
      >
        <span className={styles.circle} style={{ inlineSize: avatarSize, blockSize: avatarSize }}>
          {picked !== undefined ? (
            <PickedPicture file={picked} className={styles.picked} />
          ) : profile?.image ? (
            <CachedImage
              imageUrl={profile.image}
              width={avatarSize}
              height={avatarSize}
              fit="cover"
            />
          ) : (
            <PersonIcon size={avatarSize / 2} color="#667085" />
          )}
        </span>
        <span className={styles.badge}>
          {Assets.svg.redesign.uploadImageProfile.svg({ width: ssp(20), height: ssp(20) })}
        </span>
      </button>
      <div className={styles.column}>
        <p className={styles.name} style={{ fontSize: `${ssp(16)}px` }}>
          {`${profile?.firstName ?? ''} ${profile?.lastName ?? ''}`}
        </p>
        <div className={styles.row} style={{ fontSize: `${ssp(13)}px` }}>
          {profile?.isMerchant ? (
            <span className={styles.merchant} style={{ color: accent }}>
              {LocaleKeys.merchant}
            </span>
          ) : profile?.identityVerified === true ? (
            <span role="img" aria-label={LocaleKeys.accountVerified} className={styles.check}>
              <CheckCircleIcon size={ssp(16)} color={accent} />
            </span>
          ) : null}
          <Ltr className={styles.email}>{profile?.email ?? ''}</Ltr>
        </div>
        {identifier ? (
          <div className={styles.row} style={{ fontSize: `${ssp(13)}px` }}>
            <button
              type="button"
              className={styles.copy}
              aria-label={LocaleKeys.copy}
              onClick={() => void copyIdentifier(identifier)}
            >
              <CopyIcon size={ssp(16)} color={accent} />
            </button>
            <Ltr className={styles.identifier}>{identifier}</Ltr>
          </div>
        ) : null}
      </div>
    </section>
  );
}
