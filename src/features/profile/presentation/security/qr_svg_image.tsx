/**
 * Server text as a data URL for an `<img>`: a picture's scripts and event handlers never run, and
 * none of its elements joins the page, whatever the text holds.
 */
export function svgDataUrl(svg: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(svg)) binary += String.fromCharCode(byte);
  return `data:image/svg+xml;base64,${btoa(binary)}`;
}

/** The QR code of the authenticator key, drawn from the SVG text the service sent. */
export function QrSvgImage({ svg, size }: { readonly svg: string; readonly size: number }) {
  // Decorative to a screen reader: the manual key beside it carries the same key as text.
  return <img src={svgDataUrl(svg)} alt="" width={size} height={size} draggable={false} />;
}
