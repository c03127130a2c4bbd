/*
 * Draws the progress strip of the crypto journey from its props alone: the step as text and bars,
 * then the choices made so far.
 */
import { LocaleKeys } from '../../../config/language/locale_keys';
import { Ltr } from '../ltr';
import styles from './crypto_journey_header.module.css';

interface CryptoJourneyHeaderProps {
  readonly title: string;
  /** 1 to 3. */
  readonly step: number;
  readonly currency?: string;
  /**
   * Shown only beside a currency; passed without one, it is not drawn.
   */
  readonly network?: string;
}

/**
 * One bar for each step. Bars up to and including the current step count as reached: step 2 marks
 * bars 1 and 2 "true" and bar 3 "false".
 */
const steps = [1, 2, 3] as const;

/** Where the user is in the crypto journey: the flow's name, the step, its bars and the choices so far. */
export function CryptoJourneyHeader({ title, step, currency, network }: CryptoJourneyHeaderProps) {
  // The bars and the dot are hidden from assistive technology, as the step text already says the
  // same.
  return (
    <div className={styles.header} data-testid="crypto-journey-header">
      <div className={styles.topLine}>
        <span className={styles.small}>{title}</span>
        <span className={styles.small}>{LocaleKeys.cryptoStep(String(step))}</span>
      </div>
      <div className={styles.bars} aria-hidden="true">
        {steps.map((bar) => (
          <span key={bar} className={styles.bar} data-reached={bar <= step} />
        ))}
      </div>
      {currency !== undefined && (
        <div className={styles.chosen}>
          <Ltr className={styles.currency}>{currency}</Ltr>
          {network !== undefined && (
            <>
              <span className={styles.dot} aria-hidden="true">
                ·
              </span>
              <span className={styles.network}>{network}</span>
            </>
          )}
        </div>
      )}
    </div>
  );
}
