/**
 * An ionicons picture as inline SVG markup, for icons that must paint with the
 * first frame: an `<ion-icon>` only fetches and parses its picture once it is
 * attached, and draws it in a second render. The pictures are the package's own
 * constants, never outside input. Styled by `svg.ionicon` in the theme.
 */
export function iconMarkup(icon: string): string {
  return icon.slice(icon.indexOf('<svg')).replace('<svg ', '<svg aria-hidden="true" focusable="false" ');
}
