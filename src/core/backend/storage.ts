import type { FirebaseApp } from 'firebase/app';
import type { FirebaseStorage, StorageReference } from 'firebase/storage';

import { getSettings } from '../settings';
import { backend, splitHost } from './firebaseApp';

// Only the administration stores files: the storage SDK loads with the first file operation.
type StorageSdk = typeof import('firebase/storage');
let handle: Promise<{ sdk: StorageSdk; storage: FirebaseStorage }> | null = null;
// A handle belongs to one app: after a shutdown (tests) the next call makes a new one.
let handleApp: FirebaseApp | null = null;

function storageNow() {
  const app = backend.app;
  if (handleApp !== app) handle = null;
  handleApp = app;
  handle =
    handle ??
    import('firebase/storage').then((sdk) => {
      const storage = sdk.getStorage(app);
      const host = getSettings().STORAGE_EMULATOR_HOST;
      if (host) sdk.connectStorageEmulator(storage, ...splitHost(host));
      return { sdk, storage };
    });
  handle.catch(() => {
    handle = null;
  });
  return handle;
}

// File paths begin with the collection name (for example "Hotels/<id>/<file>").
async function at(path: string): Promise<{ sdk: StorageSdk; file: StorageReference }> {
  const { sdk, storage } = await storageNow();
  return { sdk, file: sdk.ref(storage, path) };
}

export async function uploadFileBytes(
  path: string,
  bytes: Uint8Array | Blob,
  contentType: string,
): Promise<void> {
  const { sdk, file } = await at(path);
  await sdk.uploadBytes(file, bytes, { contentType });
}

export async function uploadFileBase64(
  path: string,
  base64: string,
  contentType: string,
): Promise<void> {
  const { sdk, file } = await at(path);
  await sdk.uploadString(file, base64, 'base64', { contentType });
}

export async function downloadUrl(path: string): Promise<string> {
  const { sdk, file } = await at(path);
  return sdk.getDownloadURL(file);
}

export async function deleteFile(path: string): Promise<void> {
  const { sdk, file } = await at(path);
  await sdk.deleteObject(file);
}
