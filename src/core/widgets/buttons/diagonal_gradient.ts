/**
 * The CSS angle of a gradient running corner to corner of a `width` x `height` box, from the
 * top start corner to the bottom end corner, with its colour bands square to that diagonal.
 * CSS's own "to bottom right" keeps the bands along the other diagonal instead, which on a wide
 * button turns the gradient almost vertical.
 */
export function diagonalGradientAngle(width: number, height: number, rtl: boolean): number {
  if (!(width > 0) || !(height > 0)) return rtl ? 225 : 135;
  const tilt = (Math.atan2(height, width) * 180) / Math.PI;
  return rtl ? 270 - tilt : 90 + tilt;
}
