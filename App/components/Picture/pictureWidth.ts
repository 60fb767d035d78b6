// Pictures are asked for at the width they are drawn at on this screen (CSS pixels × the
// device's pixel ratio) through the `w` parameter that the catalogue's picture addresses
// take. The server snaps it to one of a few widths, never above the picture's own; a server
// that does not know `w` ignores it and sends the picture as it is.

/** Widest picture ever asked for; beyond it the natural picture is as good. */
const MAX_WIDTH = 4096;

/**
 * `uri` with `w` set to the pixels `cssWidth` covers at `pixelRatio`. Addresses that are not
 * web addresses (data:, file:, bundled assets) and widths that are not a positive number
 * come back as they are; a `w` already in the address is replaced.
 */
export function pictureAtWidth(uri: string, cssWidth: number, pixelRatio: number): string {
  if (!/^https?:\/\//i.test(uri)) return uri;
  const ratio = Number.isFinite(pixelRatio) && pixelRatio > 0 ? pixelRatio : 1;
  const pixels = Math.ceil(cssWidth * ratio);
  if (!Number.isFinite(pixels) || pixels <= 0) return uri;
  const w = Math.min(pixels, MAX_WIDTH);
  const hashAt = uri.indexOf('#');
  const hash = hashAt >= 0 ? uri.slice(hashAt) : '';
  const bare = hashAt >= 0 ? uri.slice(0, hashAt) : uri;
  const queryAt = bare.indexOf('?');
  const path = queryAt >= 0 ? bare.slice(0, queryAt) : bare;
  const kept = (queryAt >= 0 ? bare.slice(queryAt + 1) : '')
    .split('&')
    .filter((pair) => pair !== '' && pair.split('=')[0] !== 'w');
  return `${path}?${[...kept, `w=${w}`].join('&')}${hash}`;
}
