import type { FirebaseStorage, StorageReference } from 'firebase/storage';

import { getSettings } from '../../platform/settings';
import { perAppOnFirstUse, splitHost, type Handles } from './firebaseApp';

// Only the administration stores files: the storage handle is made with the first file operation.
type StorageSdk = Handles['storageSdk'];
const storageNow = perAppOnFirstUse(({ app, storageSdk: sdk }): { sdk: StorageSdk; storage: FirebaseStorage } => {
  const storage = sdk.getStorage(app);
  const host = getSettings().STORAGE_EMULATOR_HOST;
  if (host) sdk.connectStorageEmulator(storage, ...splitHost(host));
  return { sdk, storage };
});

// File paths begin with the collection name (for example "Hotels/<id>/<file>").
async function at(path: string): Promise<{ sdk: StorageSdk; file: StorageReference }> {
  const { sdk, storage } = await storageNow();
  return { sdk, file: sdk.ref(storage, path) };
}

/** How long browsers and caches may keep a stored file (its Cache-Control); without it, the host's default. */
export type FileCaching = { cacheControl?: string };

export async function uploadFileBytes(
  path: string,
  bytes: Uint8Array | Blob,
  contentType: string,
  { cacheControl }: FileCaching = {},
): Promise<void> {
  const { sdk, file } = await at(path);
  await sdk.uploadBytes(file, bytes, { contentType, ...(cacheControl ? { cacheControl } : {}) });
}

export async function uploadFileBase64(
  path: string,
  base64: string,
  contentType: string,
  { cacheControl }: FileCaching = {},
): Promise<void> {
  const { sdk, file } = await at(path);
  await sdk.uploadString(file, base64, 'base64', { contentType, ...(cacheControl ? { cacheControl } : {}) });
}

export async function downloadUrl(path: string): Promise<string> {
  const { sdk, file } = await at(path);
  return sdk.getDownloadURL(file);
}

export async function deleteFile(path: string): Promise<void> {
  const { sdk, file } = await at(path);
  await sdk.deleteObject(file);
}
