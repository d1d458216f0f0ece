/**
 * @jest-environment jsdom
 */
// The browser router against jsdom's own history: what each entry holds, Back, and a reload.
import { act, render } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';

import { BrowserRouter } from './BrowserRouter';
import { NavigationType, type NavigationStep, type RouterLocation } from './location';
import { useLocation, useNavigate, useNavigationType, type NavigateFunction } from './RouterContext';

let seen: { location: RouterLocation; type: NavigationStep; navigate: NavigateFunction };
function Probe() {
  const now = { location: useLocation(), type: useNavigationType(), navigate: useNavigate() };
  useLayoutEffect(() => {
    seen = now;
  });
  return null;
}

let unmount: (() => void) | null = null;
// A second start is a reload: a new router over the same browser history.
function start() {
  unmount?.();
  ({ unmount } = render(
    <BrowserRouter>
      <Probe />
    </BrowserRouter>,
  ));
}

// jsdom moves through the history in a task of its own and then fires popstate.
async function back() {
  const popped = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
  await act(async () => {
    seen.navigate(-1);
    await popped;
  });
}

beforeEach(() => window.history.replaceState(null, '', '/'));
afterEach(() => {
  unmount?.();
  unmount = null;
});

describe('browser router', () => {
  it('marks the first entry 0 and keeps the state a page put there', () => {
    window.history.replaceState({ other: 1 }, '', '/hotels');
    start();
    expect(window.history.state).toEqual({ other: 1, idx: 0 });
    expect(seen.location).toMatchObject({ pathname: '/hotels', state: null, key: 'default' });
    expect(seen.type).toBe(NavigationType.Pop);
  });

  it('pushes and replaces entries with the state, a key and the position', () => {
    start();
    act(() => seen.navigate('/hotels'));
    act(() => seen.navigate('/chat', { state: { participantId: 'support' } }));
    const pushed = window.history.state;
    expect(pushed).toEqual({ usr: { participantId: 'support' }, key: seen.location.key, idx: 2 });
    expect(seen.location).toMatchObject({ pathname: '/chat', state: { participantId: 'support' } });
    expect(seen.type).toBe(NavigationType.Push);
    act(() => seen.navigate('/chat/x?y=1', { replace: true }));
    expect(window.location.pathname + window.location.search).toBe('/chat/x?y=1');
    expect(window.history.state).toMatchObject({ usr: null, idx: 2 });
    expect(window.history.state.key).not.toBe(pushed.key);
    expect(seen.type).toBe(NavigationType.Replace);
    expect(window.history.length).toBeGreaterThanOrEqual(3);
  });

  it('follows Back, and a reload stays on the entry with its state and key', async () => {
    start();
    act(() => seen.navigate('/hotels', { state: { from: 'splash' } }));
    act(() => seen.navigate('/info/hotel/h1'));
    await back();
    expect(seen.location).toMatchObject({ pathname: '/hotels', state: { from: 'splash' } });
    expect(seen.type).toBe(NavigationType.Pop);
    const { key } = seen.location;
    start();
    expect(seen.location).toMatchObject({ pathname: '/hotels', state: { from: 'splash' }, key });
    expect(window.history.state.idx).toBe(1);
  });

  it('keeps one navigate function for its whole life', () => {
    start();
    const first = seen.navigate;
    act(() => seen.navigate('/tours'));
    expect(seen.navigate).toBe(first);
  });
});
