import {
  deleteObject,
  getDownloadURL,
  ref,
  uploadBytes,
  uploadString,
} from 'firebase/storage';

import { backend } from './firebaseApp';

// File paths begin with the collection name (for example "Hotels/<id>/<file>").
const at = (path: string) => ref(backend.storage, path);

export async function uploadFileBytes(
  path: string,
  bytes: Uint8Array | Blob,
  contentType: string,
): Promise<void> {
  await uploadBytes(at(path), bytes, { contentType });
}

export async function uploadFileBase64(
  path: string,
  base64: string,
  contentType: string,
): Promise<void> {
  await uploadString(at(path), base64, 'base64', { contentType });
}

export function downloadUrl(path: string): Promise<string> {
  return getDownloadURL(at(path));
}

export function deleteFile(path: string): Promise<void> {
  return deleteObject(at(path));
}
