// The rating totals of a place, kept from its visible reviews. Each author's counted rating is
// kept beside the totals, so that a trigger run again for the same review (delivery is at least
// once) or an edit replaces that author's share instead of adding it twice.
import type { Database } from 'firebase-admin/database';

export type Tally = { sum: number; count: number; votes: Record<string, number> };

/** The database folder of each kind that has reviews. */
export const REVIEWED_KINDS: Readonly<Record<string, string>> = {
  hotel: 'Hotels',
  tour: 'Tours',
  restaurant: 'Restaurants',
  museum: 'Museums',
};

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The rating a review adds to its place's totals: none when it is hidden, absent or malformed. */
export function countedRating(review: unknown): number | null {
  if (!isRecord(review) || review.hidden === true) return null;
  const { rating } = review;
  return typeof rating === 'number' && Number.isInteger(rating) && rating >= 1 && rating <= 5 ? rating : null;
}

/** The totals with one author's rating set (or taken out, for null); null once nothing is counted. */
export function withVote(current: unknown, uid: string, rating: number | null): Tally | null {
  const votes: Record<string, number> = {};
  const before = isRecord(current) && isRecord(current.votes) ? current.votes : {};
  for (const [author, value] of Object.entries(before)) {
    const counted = countedRating({ rating: value });
    if (counted !== null) votes[author] = counted;
  }
  if (rating === null) delete votes[uid];
  else votes[uid] = rating;
  const values = Object.values(votes);
  if (values.length === 0) return null;
  return { sum: values.reduce((a, b) => a + b, 0), count: values.length, votes };
}

export type RatingResult = 'counted' | 'not counted' | 'no place' | 'not reviewed';

/**
 * Brings the place's totals in line with the review as it is stored now (not as the event saw
 * it), in a transaction, so that reviews written at the same moment all add up.
 */
export async function followReview(
  { kind, placeId, uid }: { kind: string; placeId: string; uid: string },
  { database }: { database: Database },
): Promise<RatingResult> {
  const folder = REVIEWED_KINDS[kind];
  if (!folder) return 'not reviewed';
  const [review, place] = await Promise.all([
    database.ref(`Reviews/${kind}/${placeId}/${uid}`).get(),
    database.ref(`${folder}/${placeId}`).get(),
  ]);
  if (!place.exists()) return 'no place';
  const rating = countedRating(review.val());
  // The first call may get null (nothing held locally): answering with a value sends it with the
  // hash of null, and a mismatch brings the call again with the stored totals.
  await database.ref(`Ratings/${kind}/${placeId}`).transaction((current: unknown) => withVote(current, uid, rating));
  return rating === null ? 'not counted' : 'counted';
}
