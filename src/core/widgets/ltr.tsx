import type { HTMLAttributes, ReactNode } from 'react';

interface LtrProps extends Omit<HTMLAttributes<HTMLElement>, 'dir'> {
  children?: ReactNode;
  /** The element to render; inline by default so the island sits inside a sentence. */
  as?: 'span' | 'div' | 'p';
}

/**
 * A left-to-right island: amounts, addresses, card numbers, codes and identifiers keep their
 * reading order inside right-to-left text. The element isolates its content from the
 * surrounding bidirectional text, so neighbouring Arabic words do not reorder it.
 */
export function Ltr({ as: Element = 'span', children, style, ...rest }: LtrProps) {
  // A block island keeps the page's alignment: "start" would otherwise flip to the left.
  const aligned = Element === 'span' ? style : { textAlign: 'match-parent' as const, ...style };
  return (
    <Element {...rest} style={aligned} dir="ltr">
      {children}
    </Element>
  );
}
