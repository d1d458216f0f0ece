// Smaller copies of each catalogue picture, so that a tile does not download a phone photo of
// several megabytes: WebP at fixed widths, stored beside the picture under a name the app derives
// from the picture's own (`<name>_<width>.webp`). A picture is never enlarged: a copy wider than
// its picture is written at the picture's own width, so that every copy the app may ask for exists.
import type { getStorage } from 'firebase-admin/storage';
import sharp from 'sharp';

type Bucket = ReturnType<ReturnType<typeof getStorage>['bucket']>;

export const COPY_WIDTHS = [320, 800, 1600] as const;

// A new picture gets a new name, and so do its copies: they never change under their address.
export const COPY_CACHE_CONTROL = 'public, max-age=31536000, immutable';

// The record folders whose pictures the app draws: <collection>/<id>/<name> and .../gallery/<name>.
const CATALOGUE_PICTURE = /^(?:Hotels|Tours|Restaurants|Museums|Taxis|Citys)\/[^/]+\/(?:gallery\/)?[^/]+$/;
const COPY_NAME = new RegExp(`_(?:${COPY_WIDTHS.join('|')})\\.webp$`);

export const copyPath = (path: string, width: number): string => `${path}_${width}.webp`;

/** Whether a stored file is a catalogue picture that gets copies (a copy itself does not). */
export function takesCopies(path: string, contentType: string | undefined): boolean {
  return CATALOGUE_PICTURE.test(path) && !COPY_NAME.test(path) && typeof contentType === 'string' && contentType.startsWith('image/');
}

/** The copies of a picture, each as WebP with its width (at most the picture's own). */
export async function makeCopies(picture: Buffer): Promise<{ width: number; bytes: Buffer }[]> {
  // Turned upright first: a phone photo's orientation is a tag, and WebP copies carry none.
  const upright = await sharp(picture).rotate().toBuffer({ resolveWithObject: true });
  const own = upright.info.width;
  return Promise.all(
    COPY_WIDTHS.map(async (width) => {
      const out = await sharp(upright.data)
        .resize({ width: Math.min(width, own), withoutEnlargement: true })
        .webp({ quality: 80 })
        .toBuffer({ resolveWithObject: true });
      return { width: out.info.width, bytes: out.data };
    }),
  );
}

export type CopiesResult = 'not a catalogue picture' | 'picture gone' | 'not readable as a picture' | 'copies written';

/** Writes the copies of `path` in `bucket` beside it; anything else stored is left alone. */
export async function writePictureCopies(bucket: Bucket, path: string, contentType: string | undefined): Promise<CopiesResult> {
  if (!takesCopies(path, contentType)) return 'not a catalogue picture';
  let picture: Buffer;
  try {
    [picture] = await bucket.file(path).download();
  } catch (error) {
    // Deleted (or replaced) before this event ran: nothing to copy.
    if ((error as { code?: unknown }).code === 404) return 'picture gone';
    throw error;
  }
  let copies: { width: number; bytes: Buffer }[];
  try {
    copies = await makeCopies(picture);
  } catch {
    // A type the decoder lacks (HEIC, say): the app draws the picture itself.
    return 'not readable as a picture';
  }
  await Promise.all(
    copies.map(({ bytes }, i) =>
      bucket.file(copyPath(path, COPY_WIDTHS[i])).save(bytes, {
        resumable: false,
        contentType: 'image/webp',
        metadata: { cacheControl: COPY_CACHE_CONTROL, metadata: { copyOf: path } },
      }),
    ),
  );
  return 'copies written';
}
