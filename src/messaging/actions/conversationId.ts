import { md5 } from 'js-md5';

/** The same id from both sides: the MD5 of the two ids in character-code order, joined. */
export function getConversationId(first: string, second: string): string {
  const [a, b] = first < second ? [first, second] : [second, first];
  return md5(a + b);
}

export function getCurrentDate(): number {
  return Date.now();
}

// Up to 13 base-36 digits of one random number.
const randomPiece = () => Math.random().toString(36).substring(2, 15);

/** A random name of up to 26 digits and lower-case letters. */
export function createPhotoName(): string {
  return randomPiece() + randomPiece();
}
