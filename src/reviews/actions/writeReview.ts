import { errorText, readOnce, remove, update } from '../../core/backend';
import type { Json } from '../../core/json';
import { t } from '../../core/i18n';
import type { AppThunk, RootState } from '../../core/store';
import type { Review, ReviewKind } from '../../core/store/reducers/reviews';
import { showToast } from '../../core/toast';
import { REVIEW_TEXT_LIMIT, nextQuota, placeKey, reviewsPath } from '../reviewRules';

const NOW = { '.sv': 'timestamp' } as unknown as Json;

/** A write started without the database is refused, as record saves are: it would wait in memory. */
function refusedOffline(state: RootState): boolean {
  if (state.utils.databaseConnected !== false) return false;
  showToast(t('admin.saveRefusedOffline'), 'danger');
  return true;
}

async function run(what: string, write: () => Promise<void>, done?: string): Promise<boolean> {
  try {
    await write();
    if (done) showToast(done, 'success');
    return true;
  } catch (error) {
    console.log(`reviews: ${what} failed:`, String(error));
    showToast(errorText(error), 'danger');
    return false;
  }
}

/**
 * Posts the signed-in visitor's review of the place, or changes it: rating and text, with the
 * profile's name as it is now. A new review counts against the author's ten an hour, in the same
 * write. True once it is stored.
 */
export const postReview =
  (kind: ReviewKind, placeId: string, rating: number, text: string): AppThunk<Promise<boolean>> =>
  async (_dispatch, getState) => {
    const state = getState();
    const uid = state.user.objectId;
    if (!uid || refusedOffline(state)) return false;
    const path = `${reviewsPath(placeKey(kind, placeId))}/${uid}`;
    const trimmed = text.trim().slice(0, REVIEW_TEXT_LIMIT);
    return run(
      'posting',
      async () => {
        const [existing, name, quota] = await Promise.all([
          readOnce(path),
          readOnce<string>(`Users/${uid}/name`),
          readOnce(`ReviewQuota/${uid}`),
        ]);
        const fields: Record<string, Json | undefined> = {
          [`${path}/rating`]: rating,
          [`${path}/text`]: trimmed === '' ? null : trimmed,
          [`${path}/name`]: name ?? '',
          [`${path}/updatedAt`]: NOW,
        };
        if (!existing) {
          const next = nextQuota(quota, Date.now());
          if (!next.quota) throw new Error(t('reviews.tooMany'));
          fields[`${path}/createdAt`] = NOW;
          fields[`${path}/visibleAt`] = NOW;
          fields[`ReviewQuota/${uid}`] = next.fresh ? { start: NOW, count: 1 } : next.quota;
        }
        await update('', fields);
      },
      t('reviews.posted'),
    );
  };

/** Deletes the signed-in visitor's own review. */
export const deleteReview =
  (kind: ReviewKind, placeId: string): AppThunk<Promise<boolean>> =>
  async (_dispatch, getState) => {
    const state = getState();
    const uid = state.user.objectId;
    if (!uid || refusedOffline(state)) return false;
    return run('deleting', () => remove(`${reviewsPath(placeKey(kind, placeId))}/${uid}`), t('reviews.deleted'));
  };

/** The hotel staff's answer under a review, signed with the staff member's name. */
export const replyToReview =
  (kind: ReviewKind, placeId: string, review: Review, text: string): AppThunk<Promise<boolean>> =>
  async (_dispatch, getState) => {
    const state = getState();
    const uid = state.user.objectId;
    const trimmed = text.trim().slice(0, REVIEW_TEXT_LIMIT);
    if (!uid || trimmed === '' || refusedOffline(state)) return false;
    return run('replying', async () => {
      const name = (await readOnce<string>(`Users/${uid}/name`)) ?? '';
      await update(`${reviewsPath(placeKey(kind, placeId))}/${review.uid}`, { reply: { text: trimmed, name, at: NOW } });
    });
  };

/** An administrator hides a review from visitors (and from the totals), or shows it again. */
export const setReviewHidden =
  (kind: ReviewKind, placeId: string, review: Review, hidden: boolean): AppThunk<Promise<boolean>> =>
  async (_dispatch, getState) => {
    if (refusedOffline(getState())) return false;
    const fields = hidden ? { hidden: true, visibleAt: null } : { hidden: null, visibleAt: review.createdAt };
    return run('hiding', () => update(`${reviewsPath(placeKey(kind, placeId))}/${review.uid}`, fields));
  };
