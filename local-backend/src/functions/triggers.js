'use strict';
// Database triggers fed from a listener of the Admin SDK: the writes under a trigger's path
// pattern ("Users/{uid}/isAdmin") become the CloudEvents that firebase-functions' handlers take,
// with the value before and the change, as the hosted database sends them. Data that is there
// when the listener starts fires nothing, as with a deployment.
const crypto = require('crypto');

const EVENT_PREFIX = 'google.firebase.database.ref.v1.';
const isObject = (v) => typeof v === 'object' && v !== null;
const same = (a, b) => JSON.stringify(a ?? null) === JSON.stringify(b ?? null);

function splitPattern(ref) {
  return String(ref)
    .split('/')
    .filter(Boolean)
    .map((segment) => {
      const wildcard = /^\{([A-Za-z_]\w*)\}$/.exec(segment);
      if (/[{}*]/.test(segment) && !wildcard) throw new Error(`path pattern segment not handled here: ${segment}`);
      return wildcard ? { param: wildcard[1] } : { literal: segment };
    });
}

/** Every location under `value` (which sits at `path`) that the segments match: path -> { params, value }. */
function matchLocations(segments, value, path = [], params = {}, out = new Map()) {
  if (!segments.length) {
    if (value !== undefined && value !== null) out.set(path.join('/'), { params, value });
    return out;
  }
  if (!isObject(value)) return out;
  const [first, ...rest] = segments;
  if (first.literal !== undefined) {
    matchLocations(rest, value[first.literal], [...path, first.literal], params, out);
  } else {
    for (const key of Object.keys(value)) matchLocations(rest, value[key], [...path, key], { ...params, [first.param]: key }, out);
  }
  return out;
}

/** The change that turns `before` into `after`: removed keys as null, as the hosted events give it. */
function delta(before, after) {
  if (!isObject(before) || !isObject(after)) return after ?? null;
  const out = {};
  for (const key of new Set([...Object.keys(before), ...Object.keys(after)])) {
    if (!(key in after)) out[key] = null;
    else if (!same(before[key], after[key])) out[key] = delta(before[key], after[key]);
  }
  return out;
}

function fires(kind, before, after) {
  if (same(before, after)) return false;
  if (kind === 'written') return true;
  if (kind === 'created') return before == null;
  if (kind === 'deleted') return after == null;
  return before != null && after != null; // updated
}

function cloudEvent({ kind, ref, before, after, instance, location }) {
  return {
    specversion: '1.0',
    id: crypto.randomUUID(),
    source: `//firebasedatabase.googleapis.com/projects/_/locations/${location}/instances/${instance}`,
    type: `${EVENT_PREFIX}${kind}`,
    time: new Date().toISOString(),
    instance,
    ref,
    firebasedatabasehost: 'firebaseio.com',
    location,
    authtype: 'admin',
    data: { data: before ?? null, delta: delta(before, after) },
  };
}

/**
 * Follows the locations of one trigger. `run(event)` is the exported function; runs of one
 * trigger happen one after the other. Gives { ready, stop }.
 */
function followTrigger(database, { name, kind, pattern, instance, location, run, onError }) {
  const segments = splitPattern(pattern);
  const firstParam = segments.findIndex((s) => s.param !== undefined);
  const prefix = (firstParam < 0 ? segments : segments.slice(0, firstParam)).map((s) => s.literal);
  const rest = firstParam < 0 ? [] : segments.slice(firstParam);
  const ref = database.ref(prefix.join('/') || undefined);
  let queue = Promise.resolve();

  const fire = (path, before, after) => {
    const event = cloudEvent({ kind, ref: path, before, after, instance, location });
    queue = queue.then(() => run(event)).catch((error) => onError(name, error));
  };
  // Compares the locations that the rest of the pattern matches below one changed child.
  const compare = (key, before, after) => {
    const [wildcard, ...tail] = rest;
    const path = [...prefix, key];
    const params = { [wildcard.param]: key };
    const was = matchLocations(tail, before, path, params);
    const now = matchLocations(tail, after, path, params);
    for (const location of new Set([...was.keys(), ...now.keys()])) {
      const b = was.get(location)?.value ?? null;
      const a = now.get(location)?.value ?? null;
      if (fires(kind, b, a)) fire(location, b, a);
    }
  };

  if (firstParam < 0) {
    // A fixed location: its own value.
    let last;
    let started = false;
    let markReady;
    const ready = new Promise((resolve) => {
      markReady = resolve;
    });
    const onValue = (snap) => {
      const value = snap.val();
      if (started && fires(kind, last, value)) fire(prefix.join('/'), last, value);
      last = value;
      started = true;
      markReady();
    };
    ref.on('value', onValue);
    return { ready, stop: () => ref.off('value', onValue) };
  }

  // Below a wildcard: the children of the fixed part, each compared with what it held.
  const held = new Map();
  const ready = ref.get().then((snap) => {
    for (const [key, value] of Object.entries(snap.val() ?? {})) held.set(key, value);
    const changed = (snap) => {
      const before = held.has(snap.key) ? held.get(snap.key) : null;
      const after = snap.val();
      if (after === null) held.delete(snap.key);
      else held.set(snap.key, after);
      compare(snap.key, before, after);
    };
    const removed = (snap) => {
      held.delete(snap.key);
      compare(snap.key, snap.val(), null);
    };
    ref.on('child_added', changed);
    ref.on('child_changed', changed);
    ref.on('child_removed', removed);
    return () => {
      ref.off('child_added', changed);
      ref.off('child_changed', changed);
      ref.off('child_removed', removed);
    };
  });
  let off = null;
  ready.then((stop) => {
    off = stop;
  });
  return { ready: ready.then(() => undefined), stop: () => off && off() };
}

module.exports = { followTrigger, matchLocations, splitPattern, delta, EVENT_PREFIX };
