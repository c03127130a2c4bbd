/*
 * Offers two ways to get a picture and closes itself with the result. A tap runs the callback the
 * opener passed in, waits for its answer and pops the sheet's navigation entry with the file. The
 * sheet itself neither runs a picker nor checks the file; both are left to the callbacks.
 */
import type { ReactNode } from 'react';
import { LocaleKeys } from '../../../../config/language/locale_keys';
import { Assets } from '../../../../config/resources/assets';
import { ssp } from '../../../../config/resources/scale_factors';
import { useNavEntry } from '../../../../core/navigation/nav_entry_context';
import { BottomSheetWidget } from '../../../../core/widgets/bottom_sheet_widget';
import { InlineIcon } from '../../../../core/widgets/icons/inline_icon';
import styles from './picture_source_sheet.module.css';

interface PictureSourceSheetProps {
  /** Each answers the picture it made the picked one, or nothing when the sheet is to stay. */
  readonly takeImage: () => Promise<File | undefined>;
  readonly pickImage: () => Promise<File | undefined>;
}

/** Camera or gallery for the profile photo; closes with the picture once one is taken. */
export function PictureSourceSheet({ takeImage, pickImage }: PictureSourceSheetProps) {
  const { pop } = useNavEntry();
  // Wraps a source in a tap handler, so both choices share one wait-then-close path. Nothing here
  // catches a rejection: a source has to turn its own failure into undefined.
  const choose = (source: () => Promise<File | undefined>) => async () => {
    const picture = await source();
    // An undefined answer skips the pop, so the user can try the other source without opening the
    // sheet again.
    if (picture !== undefined) pop(picture);
  };
  const iconSize = ssp(28);
  return (
    <BottomSheetWidget
      title={LocaleKeys.pleaseChooseWay}
      content={
        <div className={styles.choices}>
          <SourceChoice
            label={LocaleKeys.camera}
            icon={Assets.svg.camera.svg({ width: iconSize, height: iconSize, color: '#635BFE' })}
            onTap={choose(takeImage)}
          />
          <SourceChoice
            label={LocaleKeys.gallery}
            icon={<AddPhotoIcon size={iconSize} color="#635BFE" />}
            onTap={choose(pickImage)}
          />
        </div>
      }
    />
  );
}

function SourceChoice({
  label,
  icon,
  onTap,
}: {
  label: string;
  icon: ReactNode;
  onTap: () => Promise<void>;
}) {
  // The handler's promise is dropped with void because a click handler has no use for it; the
  // closing happens inside onTap.
  return (
    <button type="button" className={styles.choice} onClick={() => void onTap()}>
      {icon}
      <span className={styles.label} style={{ fontSize: `${ssp(14)}px` }}>
        {label}
      </span>
    </button>
  );
}

function AddPhotoIcon({ size, color }: { size: number; color: string }) {
  return (
    <InlineIcon size={size} color={color}>
      <path d="M20 12.5V18a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2V8a2 2 0 0 1 2-2h2l1.5-2h4" />
      <circle cx="12" cy="13" r="3.5" />
      <path d="M18 2.5v6M15 5.5h6" />
    </InlineIcon>
  );
}
