import { QRCodeSVG } from 'qrcode.react';
import styles from './qr_code_widget.module.css';

const size = 200;
const quietZone = 10;

/** A QR code of `data` in a white rounded box. */
export function QRCodeWidget({ data }: { readonly data: string }) {
  // The quiet zone is padding around the code so the whole square stays `size` wide.
  return (
    <div className={styles.box} dir="ltr">
      <span className={styles.quietZone}>
        <QRCodeSVG
          value={data}
          size={size - 2 * quietZone}
          level="L"
          fgColor="#252A35"
          bgColor="#FFFFFF"
          marginSize={0}
          role="img"
          aria-label="qr code"
        />
      </span>
    </div>
  );
}
