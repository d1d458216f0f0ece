import { deleteFile, remove } from '../../core/backend';
import type { JsonRecord } from '../../core/json';
import type { AppThunk } from '../../core/store';
import { showToast } from '../../core/toast';
import { NotAPictureError } from './pictureType';
import { avatarUri, isRecordKey, record } from './recordText';
import { picturePath, uploadImage } from './uploadImage';

// The picture work of a save, after its field write. S is the edited record, D the stored one.

// The send-action operation that a thunk is handed.
type Dispatch = Parameters<AppThunk>[0];

const log = (what: string, error: unknown) => console.warn(`${what}:`, error);

/** A picked file that is no picture the storage takes is told to the administrator. */
export function tellNotAPicture(error: unknown): void {
  if (error instanceof NotAPictureError) showToast(error.message, 'danger');
}

/**
 * Replaces the avatar when its address changed. The new file is stored and the record moved onto
 * it first; only then is the old file deleted, so a failed upload leaves the record on a picture
 * that still exists. A failed deletion leaves a stray file and nothing else wrong.
 */
export async function replaceAvatar(
  dispatch: Dispatch,
  collection: string,
  objectId: string,
  selected: JsonRecord,
  stored: JsonRecord,
): Promise<void> {
  const oldAvatar = record(stored.avatar);
  if (avatarUri(stored.avatar) !== null && avatarUri(stored.avatar) === avatarUri(selected.avatar)) return;
  await dispatch(uploadImage(record(selected.avatar), collection, objectId, 'avatar'));
  if (isRecordKey(oldAvatar.objectId)) {
    await deleteFile(picturePath(collection, objectId, 'avatar', oldAvatar.objectId)).catch((error) =>
      log('old avatar not deleted', error),
    );
  }
}

/** What the gallery step does: entries to upload and stored entries to drop. */
export function galleryChanges(
  selected: JsonRecord,
  stored: JsonRecord,
): { uploads: JsonRecord[]; removals: string[] } {
  if (!('gallery' in selected)) return { uploads: [], removals: [] };
  const edited = record(selected.gallery);
  const kept = record(stored.gallery);
  const uploads = Object.values(edited)
    .map((entry) => record(entry))
    .filter((entry) => !(String(entry.objectId) in kept));
  const removals = Object.keys(kept).filter((key) => !(key in edited));
  return { uploads, removals };
}

/**
 * Starts the uploads of new gallery pictures and the removals of dropped ones; the save waits for
 * none. Settles once all have.
 */
export function syncGallery(
  dispatch: Dispatch,
  collection: string,
  objectId: string,
  selected: JsonRecord,
  stored: JsonRecord,
): Promise<void> {
  const { uploads, removals } = galleryChanges(selected, stored);
  const steps = uploads.map((entry) =>
    dispatch(uploadImage(entry, collection, objectId, 'gallery')).catch((error) => {
      tellNotAPicture(error);
      log('gallery picture not stored', error);
    }),
  );
  for (const key of removals.filter(isRecordKey)) {
    // A file that could not be deleted keeps its key, so it is still shown and can be retried.
    steps.push(
      deleteFile(picturePath(collection, objectId, 'gallery', key))
        .then(() => remove(`${collection}/${objectId}/gallery/${key}`))
        .catch((error) => log('gallery picture not removed', error)),
    );
  }
  return Promise.all(steps).then(() => undefined);
}
