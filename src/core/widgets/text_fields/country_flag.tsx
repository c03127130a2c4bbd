import styles from './country_flag.module.css';
import { flagEmoji } from './phone_countries';

let emojiFlags: boolean | undefined;

/**
 * Whether the platform draws flag emoji. A flag is one glyph made of two regional letters; a
 * platform without flag glyphs draws the two letters (or two empty boxes) side by side, twice
 * as wide as one. Measured once; without layout (no width) the emoji is kept.
 */
function platformDrawsFlags(): boolean {
  if (emojiFlags !== undefined) return emojiFlags;
  if (typeof document === 'undefined' || document.body === null) return true;
  const widthOf = (text: string): number => {
    const probe = document.createElement('span');
    probe.textContent = text;
    probe.style.cssText =
      'position:absolute;visibility:hidden;white-space:nowrap;font-size:32px;line-height:1';
    document.body.appendChild(probe);
    const width = probe.getBoundingClientRect().width;
    probe.remove();
    return width;
  };
  const pair = widthOf(flagEmoji('EG'));
  const single = widthOf(String.fromCodePoint(0x1f1ea));
  emojiFlags = pair === 0 || pair < single * 1.5;
  return emojiFlags;
}

/**
 * The country's flag, `size` pixels high as text; its two-letter code in a small box where the
 * platform has no flag glyphs.
 */
export function CountryFlag({ code, size }: { code: string; size: number }) {
  const box = { width: size * 1.2, height: size };
  if (platformDrawsFlags()) {
    return (
      <span className={styles.emoji} style={{ ...box, fontSize: size }} aria-hidden="true">
        {flagEmoji(code)}
      </span>
    );
  }
  return (
    <span
      className={styles.code}
      style={{ ...box, height: size * 0.85, fontSize: size * 0.45 }}
      aria-hidden="true"
    >
      {code}
    </span>
  );
}
