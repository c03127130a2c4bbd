import { LocaleKeys } from '../../../../config/language/locale_keys';
import { Assets } from '../../../../config/resources/assets';
import { sh, ssp } from '../../../../config/resources/scale_factors';
import { DottedBorder } from '../../../../core/widgets/dotted_border';
import styles from './identity_image_tile.module.css';
import { ProfileFieldLabel } from './profile_field_label';
import { PickedPicture } from './picked_picture';

interface IdentityImageTileProps {
  readonly label: string;
  readonly image: File | undefined;
  readonly onTap: () => void;
}

/** A labelled dashed frame that takes one picture of the request and then shows it. */
export function IdentityImageTile({ label, image, onTap }: IdentityImageTileProps) {
  return (
    <div className={styles.tile}>
      <ProfileFieldLabel text={label} />
      {/* The button lies over the frame rather than holding it: named by the field's label, it
          would otherwise carry a visible hint its name leaves out, which speech input can't reach. */}
      <div className={styles.slot}>
        <DottedBorder className={styles.frame} color="#635BFE" radius={10} dashPattern={[10, 5]}>
          {image !== undefined ? (
            <PickedPicture
              file={image}
              className={styles.picture}
              style={{ blockSize: `${sh(50)}px` }}
            />
          ) : (
            <span className={styles.empty}>
              {Assets.svg.redesign.uploadImage.svg({ width: ssp(24), height: ssp(24) })}
              <span className={styles.hint} style={{ fontSize: `${ssp(12)}px` }}>
                {LocaleKeys.pickupHere}
              </span>
            </span>
          )}
        </DottedBorder>
        <button
          type="button"
          className={styles.button}
          aria-label={label}
          data-picked={image !== undefined}
          onClick={onTap}
        />
      </div>
    </div>
  );
}
