/*
 * Draws a tile with the Visa logo, the caller's label and a green check; it has no handler, so the
 * network cannot be changed from here.
 */
import { Assets } from '@/config/resources/assets';
import { CheckIcon } from './add_card_icons';
import styles from './fixed_network_tile.module.css';

/** The one network cards are offered on, shown as chosen. */
export function FixedNetworkTile({ label }: { readonly label: string }) {
  return (
    <div className={styles.tile} data-testid="fixed-network">
      <span className={styles.logo}>
        {Assets.svg.redesign.visa.svg({ height: 12, color: '#FFFFFF' })}
      </span>
      <span className={styles.label}>{label}</span>
      <CheckIcon size={20} color="#12B76A" />
    </div>
  );
}
