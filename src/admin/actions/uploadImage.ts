import { downloadUrl, update, uploadFileBase64 } from '../../core/backend';
import type { Json, JsonRecord } from '../../core/json';
import type { AppThunk } from '../../core/store';
import { createPhotoName, getCurrentDate } from '../../messaging';
import { readFileBase64 } from '../../platform/readFileBase64';
import { SUPPORT_PATH } from '../../core/catalog';
import { t } from '../../core/i18n';
import { NotAPictureError, pictureContentType } from './pictureType';
import { record, text } from './recordText';

// Pictures live in file storage under their record's folder; the record holds their addresses.

export const SUPPORT_PICTURE_PATH = `${SUPPORT_PATH}/support`;

// A record's picture gets a new name at each upload, so it never changes under its address; the
// support desk's is overwritten in place, so it is checked again at each use.
export const RECORD_PICTURE_CACHING = 'public, max-age=31536000, immutable';
export const SUPPORT_PICTURE_CACHING = 'public, no-cache';

export type PictureKind = 'avatar' | 'gallery';

/** An avatar ({ uri }) or a gallery entry ({ source: { uri }, width, height }) picked on the device. */
export type Picture = JsonRecord;

/** Where a record's picture is stored. */
export function picturePath(collection: string, objectId: string, kind: PictureKind, name: string): string {
  return kind === 'avatar' ? `${collection}/${objectId}/${name}` : `${collection}/${objectId}/gallery/${name}`;
}

// Stored under the picture's own content type unless the caller names one: the storage takes
// raster pictures only, so a file of any other kind is refused here, with a message.
async function storeFile(localUri: string, target: string, cacheControl: string, contentType?: string): Promise<string> {
  const base64 = await readFileBase64(localUri);
  const type = contentType ?? pictureContentType(base64);
  if (!type) throw new NotAPictureError(t('admin.notAPicture'));
  await uploadFileBase64(target, base64, type, { cacheControl });
  return downloadUrl(target);
}

/**
 * Stores a picked picture under a fresh name and writes its address into the record; completes
 * with the download address once the record holds it (so a caller may then drop the old file).
 */
export const uploadImage =
  (
    picture: Picture,
    collection: string,
    objectId: string,
    kind: PictureKind,
    contentType?: string,
  ): AppThunk<Promise<string>> =>
  async () => {
    const name = createPhotoName();
    const createdAt = getCurrentDate();
    const localUri = text(kind === 'avatar' ? picture.uri : record(picture.source).uri);
    const uri = await storeFile(localUri, picturePath(collection, objectId, kind, name), RECORD_PICTURE_CACHING, contentType);
    if (kind === 'avatar') {
      await update(`${collection}/${objectId}`, { avatar: { uri, objectId: name } });
    } else {
      const entry: Json = {
        objectId: name,
        createdAt,
        width: picture.width ?? 0,
        height: picture.height ?? 0,
        source: { uri },
      };
      await update(`${collection}/${objectId}/gallery`, { [name]: entry });
    }
    return uri;
  };

/** The support desk's one picture, always stored under the same name and overwritten in place. */
export const uploadSupportImage =
  (localUri: string, contentType?: string): AppThunk<Promise<string>> =>
  async () => {
    const uri = await storeFile(localUri, SUPPORT_PICTURE_PATH, SUPPORT_PICTURE_CACHING, contentType);
    await update(SUPPORT_PATH, { avatar: uri });
    return uri;
  };
