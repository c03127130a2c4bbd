import { tr } from '@/config/language/app_localization';
import { Curves } from '@/core/widgets/animation/curves';
import { useReducedMotion } from '@/core/widgets/animation/use_reduced_motion';
import { useEffect, useRef } from 'react';
import type { VcAvailableTypesModel } from '../../data/models/vc_available_types_model';
import styles from './card_type_selector.module.css';

interface CardTypeSelectorProps {
  readonly cardTypes: readonly VcAvailableTypesModel[];
  readonly selectedType: VcAvailableTypesModel | undefined;
  readonly label: (key: string) => string;
  readonly onSelect: (type: VcAvailableTypesModel) => void;
}

const centreScrollMs = 260;

/** The chip highlighted: the first of the selected key, else the first chip. */
function highlightedIndex(
  cardTypes: readonly VcAvailableTypesModel[],
  selectedKey: string | undefined,
): number {
  const index = cardTypes.findIndex((type) => type.type === selectedKey);
  return Math.min(Math.max(index, 0), cardTypes.length - 1);
}

/** One chip per card type, in a row that scrolls sideways; nothing for fewer than two types. */
export function CardTypeSelector({
  cardTypes,
  selectedType,
  label,
  onSelect,
}: CardTypeSelectorProps) {
  const row = useRef<HTMLDivElement>(null);
  // Each type key's chip, so the selected one can be brought to the middle.
  const chips = useRef(new Map<string, HTMLButtonElement>());
  const reduced = useReducedMotion();
  const selectedKey = selectedType?.type;
  const previousKey = useRef(selectedKey);

  useEffect(() => {
    if (previousKey.current === selectedKey) return;
    previousKey.current = selectedKey;
    let frame = 0;
    // After the frame, as the chip may have just been laid out.
    frame = requestAnimationFrame(() => {
      const container = row.current;
      const chip = chips.current.get(selectedKey ?? '');
      if (!container || !chip?.isConnected) return;
      const box = container.getBoundingClientRect();
      const at = chip.getBoundingClientRect();
      const from = container.scrollLeft;
      const to = from + (at.left + at.width / 2 - (box.left + box.width / 2));
      if (reduced) {
        container.scrollLeft = to;
        return;
      }
      const start = performance.now();
      const step = (now: number) => {
        const t = Math.min(1, (now - start) / centreScrollMs);
        container.scrollLeft = from + (to - from) * Curves.easeOutCubic(t);
        if (t < 1) frame = requestAnimationFrame(step);
      };
      frame = requestAnimationFrame(step);
    });
    return () => cancelAnimationFrame(frame);
  }, [selectedKey, reduced]);

  if (cardTypes.length < 2) return null;
  const highlighted = highlightedIndex(cardTypes, selectedKey);
  return (
    <div ref={row} className={styles.row} role="group">
      {cardTypes.map((type, index) => {
        const key = type.type ?? '';
        const on = index === highlighted;
        return (
          <button
            key={`${index}-${key}`}
            ref={(chip) => {
              // The first chip of a key is the one a selection of that key brings to the middle.
              if (!chip || chips.current.has(key)) return;
              chips.current.set(key, chip);
              return () => {
                chips.current.delete(key);
              };
            }}
            type="button"
            className={on ? `${styles.chip} ${styles.selected}` : styles.chip}
            aria-pressed={on}
            onClick={() => onSelect(type)}
          >
            <span className={styles.label}>{label(key)}</span>
            {type.isNew && <span className={styles.badge}>{tr('new_badge')}</span>}
          </button>
        );
      })}
    </div>
  );
}
