import { File } from 'expo-file-system';

import type { ReadFileBase64 } from './readFileBase64.types';

// Phones: the picker gives a file:// address in the app's cache, which expo-file-system reads
// on Android and iOS alike.
export const readFileBase64: ReadFileBase64 = (uri) => new File(uri).base64();
