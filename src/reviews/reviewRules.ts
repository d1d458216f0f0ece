import type { JsonRecord } from '../core/json';
import type { RootState } from '../core/store';
import { selectOwnProfile } from '../ui/profileFields';
import {
  REVIEW_KINDS,
  type RatingTotals,
  type Review,
  type ReviewKind,
  type ReviewsState,
} from '../core/store/reducers/reviews';

export const REVIEWS_PAGE = 20;
export const REVIEW_TEXT_LIMIT = 1000;
export const REVIEWS_PER_HOUR = 10;
const HOUR = 3600000;

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const isWholeRating = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 1 && v <= 5;

export function isReviewKind(kind: unknown): kind is ReviewKind {
  return typeof kind === 'string' && (REVIEW_KINDS as readonly string[]).includes(kind);
}

/** "hotel/<id>": the place key of the reviews' paths and of the open place's reviews. */
export const placeKey = (kind: ReviewKind, placeId: string) => `${kind}/${placeId}`;
export const reviewsPath = (place: string) => `Reviews/${place}`;

/** A stored review as the screens use it; null for what is not one. */
export function parseReview(uid: string, value: unknown): Review | null {
  if (!isRecord(value) || !isWholeRating(value.rating)) return null;
  const reply = isRecord(value.reply) && typeof value.reply.text === 'string' ? value.reply : null;
  return {
    uid,
    rating: value.rating,
    text: typeof value.text === 'string' ? value.text : '',
    name: typeof value.name === 'string' ? value.name : '',
    createdAt: typeof value.createdAt === 'number' ? value.createdAt : 0,
    updatedAt: typeof value.updatedAt === 'number' ? value.updatedAt : 0,
    hidden: value.hidden === true,
    reply: reply
      ? { text: String(reply.text), name: typeof reply.name === 'string' ? reply.name : '', at: typeof reply.at === 'number' ? reply.at : 0 }
      : null,
  };
}

/** The reviews of a place, newest first. */
export function parseReviews(value: Record<string, unknown> | null): Review[] {
  const out: Review[] = [];
  for (const [uid, stored] of Object.entries(value ?? {})) {
    const review = parseReview(uid, stored);
    if (review) out.push(review);
  }
  return out.sort((a, b) => b.createdAt - a.createdAt || (a.uid < b.uid ? -1 : 1));
}

/** Every kind's totals from `Ratings`, without the per-author shares the server keeps beside them. */
export function parseRatings(value: unknown): ReviewsState['ratings'] {
  const out: ReviewsState['ratings'] = {};
  if (!isRecord(value)) return out;
  for (const kind of REVIEW_KINDS) {
    const places = value[kind];
    if (!isRecord(places)) continue;
    const totals: Record<string, RatingTotals> = {};
    for (const [id, t] of Object.entries(places)) {
      if (isRecord(t) && typeof t.sum === 'number' && typeof t.count === 'number' && t.count > 0) {
        totals[id] = { sum: t.sum, count: t.count };
      }
    }
    out[kind] = totals;
  }
  return out;
}

/** The average rating, or null when nobody rated the place. */
export function averageRating(totals: RatingTotals | null | undefined): number | null {
  return totals && totals.count > 0 ? totals.sum / totals.count : null;
}

/** "4.5" in English, "4,5" in Romanian: one decimal, in the app's language. */
export function ratingFigure(average: number, language: string): string {
  return new Intl.NumberFormat(language, { minimumFractionDigits: 1, maximumFractionDigits: 1 }).format(average);
}

/** Best rated first; equal averages by more reviews; unrated places last, each group in its order. */
export function bestRatedFirst<T extends JsonRecord>(records: readonly T[], totals: Record<string, RatingTotals> | undefined): T[] {
  const keyed = records.map((record, index) => {
    const t = typeof record.objectId === 'string' ? totals?.[record.objectId] : undefined;
    return { record, index, average: averageRating(t), count: t?.count ?? 0 };
  });
  keyed.sort((a, b) => {
    if (a.average === null || b.average === null) return a.average === b.average ? a.index - b.index : a.average === null ? 1 : -1;
    return b.average - a.average || b.count - a.count || a.index - b.index;
  });
  return keyed.map((k) => k.record);
}

export type ReviewQuota = { start: number; count: number };

/**
 * The author's hourly count after one more new review, or null when the hour's reviews are
 * used up. `now` is the device's clock; the database checks the same against its own.
 */
export function nextQuota(current: unknown, now: number): { fresh: boolean; quota: ReviewQuota | null } {
  const q =
    isRecord(current) && typeof current.start === 'number' && typeof current.count === 'number'
      ? { start: current.start, count: current.count }
      : null;
  if (!q || q.start <= now - HOUR) return { fresh: true, quota: { start: now, count: 1 } };
  if (q.count >= REVIEWS_PER_HOUR) return { fresh: false, quota: null };
  return { fresh: false, quota: { start: q.start, count: q.count + 1 } };
}

/** The day a review was written, in the app's language ("4 January 2027", "4 ianuarie 2027"). */
export function reviewDate(ms: number, language: string): string {
  return new Intl.DateTimeFormat(language, { day: 'numeric', month: 'long', year: 'numeric' }).format(new Date(ms));
}

/** Administrators hide and show reviews, and see the hidden ones. */
export const isAdministrator = (state: RootState) => selectOwnProfile(state)?.isAdmin === true;

/** The hotel's members and its administrator answer its reviews, and do not review it. */
export function isStaffOf(state: RootState, kind: ReviewKind, placeId: string): boolean {
  const profile = selectOwnProfile(state);
  return kind === 'hotel' && (profile?.isHotelMember === placeId || profile?.isHotelAdmin === placeId);
}
