import type { ReactNode } from 'react';
import { AppBarBackArrow } from '../global_app_bar';
import { clampedTextScale } from '../text_scale';
import styles from './crypto_flow_page.module.css';

interface CryptoFlowPageProps {
  readonly title: string;
  /** The step header; absent when the page shows none. */
  readonly header: ReactNode;
  readonly body: ReactNode;
  readonly onBack: () => void;
  /** The keyboard's height: the body ends above it. */
  readonly keyboardInset: number;
}

const barHeight = 64;
const leadingWidth = 56;

/** One page of the crypto journey: its own app bar and back arrow, the step header and the body. */
export function CryptoFlowPage({
  title,
  header,
  body,
  onBack,
  keyboardInset,
}: CryptoFlowPageProps) {
  return (
    <div
      className={styles.page}
      style={keyboardInset > 0 ? { paddingBlockEnd: `${keyboardInset}px` } : undefined}
    >
      <header
        className={styles.bar}
        style={{
          blockSize: `${barHeight * clampedTextScale()}px`,
          gridTemplateColumns: `${leadingWidth}px minmax(0, 1fr) ${leadingWidth}px`,
        }}
      >
        <AppBarBackArrow width={leadingWidth} onTap={onBack} />
        <h1 className={styles.title}>{title}</h1>
      </header>
      <div className={keyboardInset > 0 ? `${styles.body} ${styles.overKeyboard}` : styles.body}>
        {header}
        <div className={styles.content}>{body}</div>
      </div>
    </div>
  );
}
