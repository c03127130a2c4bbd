import { useRef, useState, type MouseEvent, type ReactNode } from 'react';
import { LocaleKeys } from '../../../../config/language/locale_keys';
import { AppSize } from '../../../../config/resources/app_size';
import { currentScreenSize, sw } from '../../../../config/resources/scale_factors';
import { AppHaptics } from '../../../../core/helpers/app_haptics';
import { useElementSize } from '../../../../core/widgets/use_element_size';
import styles from './glass_keypad.module.css';
import { FingerprintIcon } from '../../../../core/widgets/icons/inline_icon';
import { BackspaceIcon } from './pin_icons';

interface GlassKeypadProps {
  readonly onDigit: (digit: string) => void;
  readonly onBackspace: () => void;
  /** When given, the bottom-start cell is the biometric key. */
  readonly onBiometric?: () => void;
}

const columns = 3;
const rows = 4;
/** The keypad never takes more than this share of the screen height. */
const heightShare = 0.42;

/** The cell size: the smaller of a third of the width and a quarter of 42 % of the height, less the gaps. */
function cellSize(availableWidth: number, screenHeight: number): number {
  const columnGap = sw(14);
  const rowGap = AppSize.sH10;
  const byWidth = (availableWidth - (columns - 1) * columnGap) / columns;
  const byHeight = (screenHeight * heightShare - (rows - 1) * rowGap) / rows;
  return Math.max(0, Math.min(byWidth, byHeight));
}

/**
 * The 4 x 3 keypad: 1 to 9, then the biometric key (or an empty cell), 0 and backspace. It is
 * laid out left to right in every language.
 */
export function GlassKeypad({ onDigit, onBackspace, onBiometric }: GlassKeypadProps) {
  const box = useRef<HTMLDivElement>(null);
  const measured = useElementSize(box);
  const padding = AppSize.sW16;
  const outerWidth = measured?.width || currentScreenSize().width;
  const cell = cellSize(outerWidth - 2 * padding, currentScreenSize().height);
  const diameter = cell * 0.8;

  const buildKey = (index: number): ReactNode => {
    if (index < 9 || index === 10) {
      const digit = index === 10 ? '0' : String(index + 1);
      return (
        <GlassKey onTap={() => onDigit(digit)} size={diameter}>
          <span className={styles.digit} style={{ fontSize: `${diameter * 0.36}px` }}>
            {digit}
          </span>
        </GlassKey>
      );
    }
    if (index === 11) {
      return (
        <GlassKey onTap={onBackspace} size={diameter} ghost label={LocaleKeys.delete}>
          <BackspaceIcon size={diameter * 0.32} color="rgb(255 255 255 / 85%)" />
        </GlassKey>
      );
    }
    if (onBiometric === undefined) return null;
    return (
      <GlassKey onTap={onBiometric} size={diameter} accent label={LocaleKeys.activeBiometric}>
        <FingerprintIcon size={diameter * 0.44} color="#FFFFFF" />
      </GlassKey>
    );
  };

  return (
    <div
      ref={box}
      className={styles.keypad}
      dir="ltr"
      style={{
        paddingInline: `${padding}px`,
        gridTemplateColumns: `repeat(${columns}, ${cell}px)`,
        gridAutoRows: `${cell}px`,
        columnGap: `${sw(14)}px`,
        rowGap: `${AppSize.sH10}px`,
      }}
    >
      {Array.from({ length: columns * rows }, (_, index) => (
        <div key={index} className={styles.cell}>
          {buildKey(index)}
        </div>
      ))}
    </div>
  );
}

interface GlassKeyProps {
  readonly onTap: () => void;
  readonly size: number;
  readonly children: ReactNode;
  /** Drawn without fill or border. */
  readonly ghost?: boolean;
  /** Tinted in the brand colour. */
  readonly accent?: boolean;
  /** The spoken name of a key whose glyph is an icon. */
  readonly label?: string;
}

/**
 * A round key that acts on touch-down, so fast typing never waits for the finger to lift; a touch
 * that then slides off has still entered its key. A keyboard press (a click with no pointer) acts too.
 */
function GlassKey({ onTap, size, children, ghost = false, accent = false, label }: GlassKeyProps) {
  const [pressed, setPressed] = useState(false);
  const release = () => setPressed(false);
  const onDown = () => {
    void AppHaptics.selection();
    setPressed(true);
    onTap();
  };
  const onClick = (event: MouseEvent) => {
    // A pointer's click follows the touch-down that already acted.
    if (event.detail === 0) onTap();
  };
  return (
    <button
      type="button"
      className={styles.key}
      data-kind={ghost ? 'ghost' : accent ? 'accent' : 'digit'}
      data-pressed={pressed || undefined}
      aria-label={label}
      style={{ inlineSize: `${size}px`, blockSize: `${size}px` }}
      onPointerDown={onDown}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
      onClick={onClick}
    >
      {children}
    </button>
  );
}
