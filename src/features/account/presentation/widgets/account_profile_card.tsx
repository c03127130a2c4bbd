/*
 * Shows the user's avatar, name, e-mail, verification state and identifier, and copies the
 * identifier on request. The card renders with or without a profile: missing texts become empty,
 * the default picture stands in, and the verification line says the state is unavailable. A tap on
 * the card goes to the caller's onTap, while a tap on the copy button is handled here through the
 * platform clipboard.
 */
import { LocaleKeys } from '@/config/language/locale_keys';
import type { ProfileModel } from '@/core/shared/models/profile_model';
import { CachedImage } from '@/core/widgets/cached_image';
import { Ltr } from '@/core/widgets/ltr';
import { createClipboard, type ClipboardAccess } from '@/platform/clipboard';
import { CopyIcon, DefaultAvatarIcon, InfoIcon, VerifiedBadgeIcon } from './account_icons';
import { AccountSectionsItem } from './account_sections_item';
import styles from './account_profile_card.module.css';

/**
 * Side of the square avatar, shared by its box and the image; the default glyph takes 0.7 of it,
 * 39.2.
 */
const avatarSize = 56;

/**
 * Kept at module level, so all cards share one clipboard access.
 */
let clipboard: ClipboardAccess | undefined;

async function copyIdentifier(identifier: string): Promise<void> {
  // Created at the first copy rather than at import, then reused.
  clipboard ??= createClipboard();
  try {
    await clipboard.writeText(identifier);
  } catch {
    // A clipboard the platform refuses leaves nothing to undo.
  }
}

/**
 * An undefined profile is a valid input, not an error.
 */
interface AccountProfileCardProps {
  readonly profile: ProfileModel | undefined;
  readonly onTap: () => void;
}

/** The user at the top of the tab: one tap target (the profile page) with a copy button inside. */
export function AccountProfileCard({ profile, onTap }: AccountProfileCardProps) {
  const name = `${profile?.firstName ?? ''} ${profile?.lastName ?? ''}`;
  const identifier = profile?.identifier;
  return (
    <AccountSectionsItem
      child={
        <div className={styles.card}>
          {/* Spread over the whole card beneath the copy button: a button cannot hold another. */}
          <button type="button" className={styles.tap} aria-label={name} onClick={onTap} />
          <span className={styles.avatar} style={{ inlineSize: avatarSize, blockSize: avatarSize }}>
            {profile?.image !== undefined ? (
              <CachedImage
                imageUrl={profile.image}
                width={avatarSize}
                height={avatarSize}
                fit="cover"
              />
            ) : (
              <span data-testid="account-default-avatar">
                <DefaultAvatarIcon size={avatarSize * 0.7} color="#D0D5DD" />
              </span>
            )}
          </span>
          <div className={styles.column}>
            <p className={styles.name}>{name}</p>
            <p className={styles.email}>
              <Ltr>{profile?.email ?? ''}</Ltr>
            </p>
            <VerificationLine verified={profile?.identityVerified} />
            <div className={styles.idLine}>
              <Ltr className={styles.identifier}>{`ID:  ${identifier ?? ''}`}</Ltr>
              <button
                type="button"
                className={styles.copy}
                aria-label={LocaleKeys.copy}
                onClick={() => {
                  // Without an identifier a tap does nothing, so the bare "ID:" label never
                  // reaches the clipboard.
                  if (profile !== undefined && identifier !== undefined) {
                    void copyIdentifier(identifier);
                  }
                }}
              >
                <CopyIcon size={16} color="#635BFE" />
              </button>
            </div>
          </div>
        </div>
      }
    />
  );
}

function VerificationLine({ verified }: { readonly verified: boolean | undefined }) {
  // Strict comparisons keep false apart from undefined: false means the profile says the identity
  // is not verified, while undefined covers both a missing profile and a profile without the
  // value. Both use the same icon, so colour and text tell them apart.
  const look =
    verified === true
      ? { Icon: VerifiedBadgeIcon, color: '#12B76A', text: LocaleKeys.accountVerified }
      : verified === false
        ? { Icon: InfoIcon, color: '#F79009', text: LocaleKeys.verificationIncomplete }
        : { Icon: InfoIcon, color: '#98A2B3', text: LocaleKeys.verificationUnavailable };
  // The attribute reads "true", "false" or "unknown"; React would leave it out if it were
  // undefined.
  return (
    <p
      className={styles.verification}
      data-verified={verified === undefined ? 'unknown' : verified}
    >
      <look.Icon size={16} color={look.color} />
      <span>{look.text}</span>
    </p>
  );
}
