/** One border line of a shape. */
export interface BorderSide {
  readonly color: string;
  /** Logical pixels; 1 when absent. */
  readonly width?: number;
}

export function borderSideCss(side: BorderSide | undefined): string {
  return side === undefined ? 'none' : `${side.width ?? 1}px solid ${side.color}`;
}
