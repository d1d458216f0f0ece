// Catalogue pictures have smaller copies stored beside them by the functions (WebP, a fixed width
// each, named `<name>_<width>.webp`): a picture asks for the copy of the size it draws, derived
// from the picture's own download address. Copies are public like their pictures, so the address
// carries no token. Any other address (a picked file, a profile picture) is drawn as it is.

export const PICTURE_WIDTHS = { tile: 320, card: 800, full: 1600 } as const;
export type PictureSize = keyof typeof PICTURE_WIDTHS;

// <origin>/.../v0/b/<bucket>/o/<encoded object path>[?query], as the storage's download addresses are.
const DOWNLOAD_ADDRESS = /^(https?:\/\/[^/?#]+(?:\/[^/?#]*)*?\/v0\/b\/[^/?#]+\/o\/)([^/?#]+)(?:\?[^#]*)?$/;
const CATALOGUE_PICTURE = /^(?:Hotels|Tours|Restaurants|Museums|Taxis|Citys)\/[^/]+\/(?:gallery\/)?[^/]+$/;
const COPY_NAME = new RegExp(`_(?:${Object.values(PICTURE_WIDTHS).join('|')})\\.webp$`);

function objectPath(encoded: string): string | null {
  try {
    return decodeURIComponent(encoded);
  } catch {
    return null;
  }
}

/** The address of the picture's copy of `size`; null when the address is no stored catalogue picture. */
export function pictureCopyUri(uri: string, size: PictureSize): string | null {
  const match = DOWNLOAD_ADDRESS.exec(uri);
  if (!match) return null;
  const path = objectPath(match[2]);
  if (path === null || !CATALOGUE_PICTURE.test(path) || COPY_NAME.test(path)) return null;
  return `${match[1]}${encodeURIComponent(`${path}_${PICTURE_WIDTHS[size]}.webp`)}?alt=media`;
}

/** What to draw, in order: the copy of the size asked for when there is one, then the picture itself. */
export function pictureChoices(uri: string, size: PictureSize): string[] {
  const copy = pictureCopyUri(uri, size);
  return copy === null ? [uri] : [copy, uri];
}
