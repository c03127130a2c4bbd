import type { TypesInfo } from '../../data/models/types_info';
import type { VcAvailableTypesModel } from '../../data/models/vc_available_types_model';
import styles from './card_benefits_section.module.css';

/** The benefit lines of a card type; nothing when it has none. */
export function CardBenefitsSection({
  type,
}: {
  readonly type: VcAvailableTypesModel | undefined;
}) {
  const lines = type?.info ?? [];
  if (lines.length === 0) return null;
  return (
    <ul className={styles.list}>
      {lines.map((line, index) => (
        <BenefitItem key={index} info={line} />
      ))}
    </ul>
  );
}

function BenefitItem({ info }: { readonly info: TypesInfo }) {
  return (
    <li className={styles.item}>
      <span className={styles.tile}>
        {/* An <img> keeps the service's picture away from the page: scripts in it never run. */}
        <img className={styles.icon} src={info.icon ?? ''} alt="" aria-hidden="true" />
      </span>
      <span className={styles.text}>{info.text ?? '_'}</span>
    </li>
  );
}
