import { Assets } from '@/config/resources/assets';
import { useReducedMotion } from '@/core/widgets/animation/use_reduced_motion';
import { useEffect, useState } from 'react';
import styles from './payment_methods_section.module.css';

const motionMs = 350;

/** The phone wallets a card of the selected type goes into. */
function PaymentMethodsSection() {
  return (
    <div className={styles.row}>
      {Assets.svg.redesign.samaungPay.svg({ height: 30, alt: 'Samsung Pay' })}
      {Assets.svg.redesign.applePay.svg({ height: 30, alt: 'Apple Pay' })}
      {Assets.svg.redesign.googlePay.svg({ height: 30, alt: 'Google Pay' })}
    </div>
  );
}

/** Brings the wallets in and takes them out with a fade and a short rise. */
export function PaymentMethodsSlot({ shown }: { readonly shown: boolean }) {
  const reduced = useReducedMotion();
  const [leaving, setLeaving] = useState(false);
  const [wasShown, setWasShown] = useState(shown);
  if (wasShown !== shown) {
    setWasShown(shown);
    setLeaving(!shown && !reduced);
  }
  useEffect(() => {
    if (!leaving) return;
    const done = setTimeout(() => setLeaving(false), motionMs);
    return () => clearTimeout(done);
  }, [leaving]);
  if (!shown && !leaving) return null;
  return (
    <div
      className={shown ? styles.entering : styles.leaving}
      aria-hidden={shown ? undefined : true}
      inert={!shown}
    >
      <PaymentMethodsSection />
    </div>
  );
}
