import { isJsonRecord, type Json } from '../../core/json';

/** The gallery's picture addresses in entry order; the strip and the viewer index the same list. */
export function galleryUris(gallery: Json | undefined): string[] {
  if (!isJsonRecord(gallery)) return [];
  const uris: string[] = [];
  for (const entry of Object.values(gallery)) {
    if (!isJsonRecord(entry) || !isJsonRecord(entry.source)) continue;
    const { uri } = entry.source;
    if (typeof uri === 'string' && uri !== '') uris.push(uri);
  }
  return uris;
}
