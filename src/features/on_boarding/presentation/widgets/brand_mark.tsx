import { Assets } from '../../../../config/resources/assets';
import styles from './brand_mark.module.css';

/** The app icon and name over the story; always left to right. */
export function BrandMark() {
  return (
    <div className={styles.mark} dir="ltr">
      {Assets.svg.redesign.appIcon.svg({ height: 20 })}
      <span className={styles.name}>VELMORA</span>
    </div>
  );
}
