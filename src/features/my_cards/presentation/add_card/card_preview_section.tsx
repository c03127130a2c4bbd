/*
 * Draws the picture of one card type out of a list of keys and turns a sideways drag on it into a
 * request for a neighbouring key. The pointer handlers share one ref: a press starts the record,
 * moves extend it, and the release measures the closing speed and asks swipeTarget which key to go
 * to. No selection is held here; onChange tells the parent, and the picture turns when a new
 * selectedKey comes back.
 */
import { useLanguage } from '@/config/language/app_localization';
import { Assets } from '@/config/resources/assets';
import { QuvraCardPaletteColors, QuvraChipPosition } from '@/core/widgets/cards/quvra_card_palette';
import { QuvraCardSurface } from '@/core/widgets/cards/quvra_card_surface';
import { QuvraFlip } from '@/core/widgets/cards/quvra_flip';
import type { PointerEvent } from 'react';
import { useRef } from 'react';
import { ContactlessIcon } from './add_card_icons';
import { swipeTarget } from './add_new_card_body_state';
import styles from './card_preview_section.module.css';

interface CardPreviewSectionProps {
  readonly keys: readonly string[];
  readonly selectedKey: string | undefined;
  readonly label: (key: string) => string;
  readonly onChange: (key: string) => void;
}

/** Pointer travel before a press counts as a sideways drag rather than a tap. */
const dragSlop = 8;
/** Only the last moments of a drag tell how fast it ended. */
const velocityWindowMs = 100;

interface Sample {
  readonly x: number;
  readonly t: number;
}

/** The horizontal speed, in pixels per second, over the samples of the last moments. */
function releaseVelocity(samples: readonly Sample[]): number {
  // Samples at most 100 ms older than the last one count, so a slow start does not dilute a quick
  // finish. With x 0 at 0 ms, 20 at 200 ms and 60 at 250 ms, the last two remain: 40 px in 50 ms,
  // or 800 px/s. Leftward speeds are negative.
  const last = samples.at(-1);
  if (last === undefined) return 0;
  const recent = samples.filter((s) => last.t - s.t <= velocityWindowMs);
  // The last sample has age 0 and passes the filter, so there is always a first element.
  const first = recent[0]!;
  const dt = last.t - first.t;
  // One sample, or several with the same time stamp, would divide by zero; they count as no speed.
  return dt > 0 ? ((last.x - first.x) / dt) * 1000 : 0;
}

/** The picture of the type shown; a sideways swipe moves to the neighbouring type. */
export function CardPreviewSection({
  keys,
  selectedKey,
  label,
  onChange,
}: CardPreviewSectionProps) {
  const rtl = useLanguage() === 'ar';
  // A ref rather than state, so recording a move does not render again; undefined means no press
  // is being followed.
  const drag = useRef<{ id: number; startX: number; moved: boolean; samples: Sample[] }>(undefined);
  // Stands below the hooks, which React needs in the same order on every render, and guarantees
  // that keys[0] exists below.
  if (keys.length === 0) return null;
  // A missing or unknown selection falls back to the first key, so `current` is never -1.
  const shownKey = selectedKey !== undefined && keys.includes(selectedKey) ? selectedKey : keys[0]!;
  const current = keys.indexOf(shownKey);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    drag.current = {
      id: event.pointerId,
      startX: event.clientX,
      moved: false,
      samples: [{ x: event.clientX, t: event.timeStamp }],
    };
    // Capture keeps the moves and the release coming here after the pointer leaves the picture;
    // the optional call allows for a DOM without this method.
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const active = drag.current;
    if (active?.id !== event.pointerId) return;
    // Exactly 8 px is still a tap. Once set, the flag stays, even if the pointer returns to where
    // it started.
    if (Math.abs(event.clientX - active.startX) > dragSlop) active.moved = true;
    active.samples.push({ x: event.clientX, t: event.timeStamp });
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const active = drag.current;
    drag.current = undefined;
    if (active?.id !== event.pointerId || !active.moved) return;
    active.samples.push({ x: event.clientX, t: event.timeStamp });
    const target = swipeTarget(releaseVelocity(active.samples), keys, current, rtl);
    if (target !== undefined) onChange(target);
  };

  return (
    <div className={styles.section}>
      <div
        className={styles.swipeArea}
        data-testid="card-preview"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={() => {
          // A cancelled pointer forgets the drag, so it changes no type.
          drag.current = undefined;
        }}
      >
        <QuvraFlip flipKey={shownKey}>
          <PreviewFace typeKey={shownKey} label={label(shownKey)} />
        </QuvraFlip>
      </div>
      {keys.length >= 2 && (
        <div className={styles.dots} aria-hidden="true">
          {keys.map((key, index) => (
            <span
              key={`${index}-${key}`}
              className={index === current ? `${styles.dot} ${styles.current}` : styles.dot}
            />
          ))}
        </div>
      )}
    </div>
  );
}

function PreviewFace({ typeKey, label }: { readonly typeKey: string; readonly label: string }) {
  const contactless = typeKey === 'contactless' || typeKey === 'platinum';
  return (
    // A card reads left to right in every language, as the plastic does.
    <div className={styles.face} dir="ltr" data-type={typeKey}>
      <QuvraCardSurface
        palette={QuvraCardPaletteColors.forCard(undefined, typeKey)}
        chipPosition={QuvraChipPosition.middleStart}
        radius={20}
        overlay={
          <div className={styles.content}>
            <div className={styles.row}>
              {Assets.svg.redesign.appIcon.svg({ width: 26, height: 26 })}
              <span className={styles.brand}>VELMORA</span>
              <span className={styles.pill}>{label}</span>
            </div>
            <p className={styles.number}>•••• •••• •••• ••••</p>
            <div className={styles.row}>
              {contactless && (
                <span data-part="contactless">
                  <ContactlessIcon size={24} color="#FFFFFF" />
                </span>
              )}
              <span className={styles.network}>
                {Assets.svg.redesign.visa.svg({ height: 20, color: '#FFFFFF', alt: 'Visa' })}
              </span>
            </div>
          </div>
        }
      />
    </div>
  );
}
