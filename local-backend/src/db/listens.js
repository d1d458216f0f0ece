'use strict';
// What a listening client is sent after its first answer: only what changed, as the hosted
// database sends it. A listen of a whole location gets each write that touches it, cut to that
// location (a set below it as that set, one above it as the new value of the location, a
// multi-path update as one merge). A listen of a query gets the query's changed children as
// one merge, from the tree's own child events, so that ordering, ranges and limits are the
// SDK's. Neither costs more with the size of the data listened to.

/** The part of a written value at `rel` below where it was written; null when it holds nothing there. */
function below(value, rel) {
  let node = value;
  for (const key of rel) {
    if (node === null || typeof node !== 'object' || Object.prototype.hasOwnProperty.call(node, '.value')) return null;
    node = Object.prototype.hasOwnProperty.call(node, key) ? node[key] : null;
  }
  return node === undefined ? null : node;
}

const joined = (segs) => segs.join('/');

/**
 * Listens of whole locations, in a tree of path segments. `deliver(entries)` hands each listen
 * what a write means to it: `entries` are the write's { segs, value } (one for a set, one per
 * key for a multi-path update; none inside another).
 */
function createLocationIndex() {
  const top = { listens: new Set(), children: new Map() };

  const nodeAt = (segs, create) => {
    let node = top;
    for (const s of segs) {
      let next = node.children.get(s);
      if (!next) {
        if (!create) return null;
        next = { listens: new Set(), children: new Map() };
        node.children.set(s, next);
      }
      node = next;
    }
    return node;
  };

  const everyBelow = (node, fn) => {
    for (const l of node.listens) fn(l);
    for (const child of node.children.values()) everyBelow(child, fn);
  };

  return {
    add(listen) {
      nodeAt(listen.segs, true).listens.add(listen);
    },
    remove(listen) {
      // Empty branches are left: they are few, and a listen comes back to the same places.
      const node = nodeAt(listen.segs, false);
      if (node) node.listens.delete(listen);
    },
    deliver(entries) {
      const reached = new Map(); // listen -> { cover } or { under: [...] }
      for (const entry of entries) {
        let node = top;
        let depth = 0;
        for (; depth < entry.segs.length && node; depth++) {
          for (const l of node.listens) {
            const seen = reached.get(l) || { under: [] };
            seen.under.push(entry);
            reached.set(l, seen);
          }
          node = node.children.get(entry.segs[depth]);
        }
        if (!node) continue;
        everyBelow(node, (l) => reached.set(l, { cover: entry }));
      }
      for (const [listen, { cover, under }] of reached) {
        if (cover) {
          listen.send('d', joined(listen.segs), below(cover.value, listen.segs.slice(cover.segs.length)));
        } else if (under.length === 1) {
          listen.send('d', joined(under[0].segs), under[0].value);
        } else {
          const fields = {};
          for (const e of under) fields[joined(e.segs.slice(listen.segs.length))] = e.value;
          listen.send('m', joined(listen.segs), fields);
        }
      }
    },
  };
}

/**
 * Follows a query of the tree (a firebase@8 query) for one client: `send(action, data)` gets
 * the first value whole ('d'), then each batch of changed children as a merge ('m'), or the
 * whole value again when it is not a set of children (a plain value, or emptied).
 */
function followQuery(query, { first, send }) {
  let ready = false;
  let changed = null;
  let wasObject = false;
  const note = (value) => (snap) => {
    if (!ready) return; // the children that are there already, reported as the listen starts
    if (!changed) changed = {};
    changed[snap.key] = value === undefined ? snap.exportVal() : value;
  };
  const onAdded = note();
  const onChanged = note();
  const onRemoved = note(null);
  const onValue = (snap) => {
    try {
      const isObject = snap.hasChildren();
      if (!ready) {
        ready = true;
        first(snap.exportVal());
      } else if (changed && isObject && wasObject) {
        send('m', changed);
      } else {
        send('d', snap.exportVal());
      }
      wasObject = isObject;
    } catch (err) {
      process.stderr.write(`local database: a listen could not be answered: ${err.message}\n`);
    } finally {
      changed = null;
    }
  };
  query.on('child_added', onAdded);
  query.on('child_changed', onChanged);
  query.on('child_removed', onRemoved);
  query.on('value', onValue);
  return () => {
    query.off('child_added', onAdded);
    query.off('child_changed', onChanged);
    query.off('child_removed', onRemoved);
    query.off('value', onValue);
  };
}

/**
 * The plain form of `orderByChild(c).equalTo(v)` on the wire (no limit, no key bound), the one
 * query the app listens with: { child: [segments of c], value: v }; null for any other query.
 */
function equalityOf(q) {
  if (!q || typeof q !== 'object') return null;
  const keys = Object.keys(q).filter((k) => k !== 'vf');
  const plain = (v) => v === null || ['string', 'number', 'boolean'].includes(typeof v);
  if (typeof q.i !== 'string' || q.i.startsWith('.') || !('sp' in q) || !('ep' in q)) return null;
  if (keys.some((k) => !['i', 'sp', 'ep', 'sn', 'en', 'sin', 'ein'].includes(k))) return null;
  if (!plain(q.sp) || q.sp !== q.ep || q.sin === false || q.ein === false) return null;
  if (q.sn !== undefined && q.sn !== '[MIN_NAME]') return null;
  if (q.en !== undefined && q.en !== '[MAX_NAME]') return null;
  return { child: q.i.split('/').filter(Boolean), value: q.sp };
}

const valueKey = (v) => (v === null || v === undefined ? 'null' : `${typeof v}:${v}`);

/**
 * Listens of equality queries, grouped by collection and ordering child, with the children each
 * client holds: a write to one record is checked against the clients that hold it or whose value
 * it now has, not against every client. `tree` gives snapshots after the write.
 */
function createEqualityIndex(tree) {
  const groups = new Map(); // "collection|child" -> { segs, child, byValue: Map<valueKey, Set>, holders: Map<key, Set> }

  const groupOf = (listen, create) => {
    const id = `${listen.segs.join('/')}|${listen.child.join('/')}`;
    let g = groups.get(id);
    if (!g && create) {
      g = { id, segs: listen.segs, child: listen.child, byValue: new Map(), holders: new Map() };
      groups.set(id, g);
    }
    return g;
  };
  const addTo = (map, key, listen) => {
    let set = map.get(key);
    if (!set) map.set(key, (set = new Set()));
    set.add(listen);
  };
  const dropFrom = (map, key, listen) => {
    const set = map.get(key);
    if (set && set.delete(listen) && !set.size) map.delete(key);
  };
  const matchingKeys = (g, value) => {
    const keys = [];
    tree.snapshot(g.segs).forEach((child) => {
      if (valueKey(child.child(g.child.join('/')).val()) === valueKey(value)) keys.push(child.key);
    });
    return keys;
  };

  // Which children of the collection a listen holds now, and their values (null: none).
  function fill(g, listen) {
    const keys = matchingKeys(g, listen.value);
    listen.members = new Set(keys);
    for (const k of keys) addTo(g.holders, k, listen);
    const data = {};
    for (const k of keys) data[k] = tree.snapshot([...g.segs, k]).exportVal();
    return keys.length ? data : null;
  }

  // Re-reads which children of the collection match, for each listen of the group: a write at or
  // above the collection replaced it.
  function refill(g) {
    const listens = new Set([].concat(...[...g.byValue.values()].map((s) => [...s])));
    g.holders.clear();
    for (const l of listens) l.send('d', g.segs.join('/'), fill(g, l));
  }

  function touch(g, key) {
    const childSnap = tree.snapshot([...g.segs, key]);
    const now = valueKey(childSnap.exists() ? childSnap.child(g.child.join('/')).val() : undefined);
    const concerned = new Set([...(g.holders.get(key) || []), ...(childSnap.exists() ? g.byValue.get(now) || [] : [])]);
    let exported;
    for (const l of concerned) {
      const member = childSnap.exists() && valueKey(l.value) === now;
      const had = l.members.has(key);
      if (!member && !had) continue;
      if (member) {
        if (exported === undefined) exported = childSnap.exportVal();
        if (!had) {
          l.members.add(key);
          addTo(g.holders, key, l);
        }
        l.send('d', `${g.segs.join('/')}/${key}`, exported);
      } else {
        l.members.delete(key);
        dropFrom(g.holders, key, l);
        l.send('d', `${g.segs.join('/')}/${key}`, null);
      }
    }
  }

  return {
    /** `listen`: { segs, child, value, send(action, path, data) }; gives the first value. */
    add(listen) {
      const g = groupOf(listen, true);
      addTo(g.byValue, valueKey(listen.value), listen);
      return fill(g, listen);
    },
    remove(listen) {
      const g = groupOf(listen, false);
      if (!g) return;
      dropFrom(g.byValue, valueKey(listen.value), listen);
      for (const k of listen.members) dropFrom(g.holders, k, listen);
      if (!g.byValue.size) groups.delete(g.id);
    },
    /** After a write (its { segs, value } entries) has reached the tree. */
    deliver(entries) {
      for (const g of groups.values()) {
        const n = g.segs.length;
        const keys = new Set();
        let replaced = false;
        for (const { segs } of entries) {
          if (segs.length <= n) {
            if (g.segs.slice(0, segs.length).every((s, i) => s === segs[i])) replaced = true;
          } else if (segs.slice(0, n).every((s, i) => s === g.segs[i])) {
            keys.add(segs[n]);
          }
        }
        if (replaced) refill(g);
        else for (const key of keys) touch(g, key);
      }
    },
  };
}

module.exports = { createLocationIndex, followQuery, equalityOf, createEqualityIndex };
