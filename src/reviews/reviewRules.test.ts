import { makeStore } from '../core/store';
import { ownReviewLoaded, placeReviewsLoaded, placeReviewsOpened, ratingsLoaded } from '../core/store/actionCreators';
import { userLoggedOut } from '../core/store/reducers/user';
import { bestRatedFirst, nextQuota, parseRatings, parseReviews, ratingFigure, reviewDate } from './reviewRules';

const HOUR = 3600000;

describe('best rated first', () => {
  const places = ['a', 'b', 'c', 'd', 'e'].map((objectId) => ({ objectId }));
  it.each<[string, Record<string, { sum: number; count: number }>, string[]]>([
    ['nothing rated keeps the order', {}, ['a', 'b', 'c', 'd', 'e']],
    ['higher averages first, unrated last', { c: { sum: 5, count: 1 }, e: { sum: 6, count: 2 } }, ['c', 'e', 'a', 'b', 'd']],
    ['an equal average: more reviews first', { b: { sum: 4, count: 1 }, d: { sum: 12, count: 3 } }, ['d', 'b', 'a', 'c', 'e']],
    ['equal in both: the list order', { d: { sum: 3, count: 1 }, b: { sum: 3, count: 1 } }, ['b', 'd', 'a', 'c', 'e']],
  ])('%s', (_, totals, order) => {
    expect(bestRatedFirst(places, totals).map((p) => p.objectId)).toEqual(order);
  });
});

describe('the hourly count of new reviews', () => {
  const now = 10 * HOUR;
  it.each<[string, unknown, ReturnType<typeof nextQuota>]>([
    ['none yet', null, { fresh: true, quota: { start: now, count: 1 } }],
    ['within the hour', { start: now - 60000, count: 3 }, { fresh: false, quota: { start: now - 60000, count: 4 } }],
    ['the tenth', { start: now - 60000, count: 9 }, { fresh: false, quota: { start: now - 60000, count: 10 } }],
    ['past ten', { start: now - 60000, count: 10 }, { fresh: false, quota: null }],
    ['an hour later starts again', { start: now - HOUR, count: 10 }, { fresh: true, quota: { start: now, count: 1 } }],
    ['malformed starts again', { start: 'x', count: 10 }, { fresh: true, quota: { start: now, count: 1 } }],
  ])('%s', (_, current, next) => {
    expect(nextQuota(current, now)).toEqual(next);
  });
});

describe('stored reviews and totals', () => {
  it('reads reviews newest first and leaves out what is not one', () => {
    const reviews = parseReviews({
      old: { rating: 5, name: 'Ana', createdAt: 1, updatedAt: 1 },
      new: { rating: 2, name: 'Dan', text: 'Noisy', createdAt: 9, updatedAt: 9, reply: { text: 'Sorry', name: 'Mihai', at: 10 } },
      half: { rating: 4.5, name: 'X', createdAt: 5 },
      hidden: { rating: 1, name: 'Y', createdAt: 3, hidden: true },
    });
    expect(reviews.map((r) => [r.uid, r.hidden])).toEqual([
      ['new', false],
      ['hidden', true],
      ['old', false],
    ]);
    expect(reviews[0].reply).toEqual({ text: 'Sorry', name: 'Mihai', at: 10 });
  });

  it('reads the totals of reviewed kinds only, without the authors', () => {
    const ratings = parseRatings({
      hotel: { h1: { sum: 7, count: 2, votes: { a: 4, b: 3 } }, h2: { sum: 0, count: 0 } },
      taxi: { t1: { sum: 5, count: 1 } },
      museum: 'broken',
    });
    expect(ratings).toEqual({ hotel: { h1: { sum: 7, count: 2 } } });
  });
});

describe('figures in the app language', () => {
  it.each([
    [4.5, 'en', '4.5'],
    [4.5, 'ro', '4,5'],
    [3, 'en', '3.0'],
    [4.25, 'ro', '4,3'],
  ])('%s in %s reads %s', (average, language, text) => {
    expect(ratingFigure(average, language)).toBe(text);
  });

  it('dates a review in the language', () => {
    const day = Date.UTC(2027, 0, 4, 12);
    expect(reviewDate(day, 'en')).toBe('January 4, 2027');
    expect(reviewDate(day, 'ro')).toBe('4 ianuarie 2027');
  });
});

describe('the reviews slice', () => {
  it('keeps one place open, drops answers for another, and the own review at sign-out', () => {
    const store = makeStore();
    const review = { uid: 'u', rating: 4, text: '', name: 'Ana', createdAt: 1, updatedAt: 1, hidden: false, reply: null };
    store.dispatch(ratingsLoaded({ hotel: { h1: { sum: 4, count: 1 } } }));
    store.dispatch(placeReviewsOpened({ place: 'hotel/h1', limit: 20 }));
    store.dispatch(placeReviewsLoaded({ place: 'hotel/h2', reviews: [review] }));
    expect(store.getState().reviews.place).toEqual({ place: 'hotel/h1', limit: 20, reviews: [], loaded: false, own: null });
    store.dispatch(placeReviewsLoaded({ place: 'hotel/h1', reviews: [review] }));
    store.dispatch(ownReviewLoaded({ place: 'hotel/h1', review }));
    store.dispatch(placeReviewsOpened({ place: 'hotel/h1', limit: 40 }));
    expect(store.getState().reviews.place).toMatchObject({ limit: 40, reviews: [review], loaded: true, own: review });
    store.dispatch(userLoggedOut());
    expect(store.getState().reviews.place?.own).toBeNull();
    expect(store.getState().reviews.ratings).toEqual({ hotel: { h1: { sum: 4, count: 1 } } });
  });
});
