'use strict';
// The database as rules see it: `root`/`data` over the stored tree, `newData` over the stored
// tree with the pending writes laid on top. Nothing is copied unless a rule asks for the value
// of a node that the writes only partly replace.
const { RULE_METHODS } = require('./expression');

const splitPath = (path) => String(path || '').split('/').filter(Boolean);

// A written value in the stored form: null leaves and empty objects gone, priorities dropped.
function normalize(value) {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'object') return value;
  if (Object.prototype.hasOwnProperty.call(value, '.value')) return normalize(value['.value']);
  const out = {};
  for (const [key, child] of Object.entries(value)) {
    if (key === '.priority') continue;
    const n = normalize(child);
    if (n !== null) out[key] = n;
  }
  return Object.keys(out).length ? out : null;
}

/** Reads of the stored tree, from the database's latest root snapshot. */
class StoredTree {
  constructor(rootSnapshot) {
    this.root = rootSnapshot;
  }

  snap(segs) {
    return segs.length ? this.root.child(segs.join('/')) : this.root;
  }

  value(segs) {
    return this.snap(segs).val();
  }

  exists(segs) {
    return this.snap(segs).exists();
  }

  keys(segs) {
    const keys = [];
    this.snap(segs).forEach((child) => {
      keys.push(child.key);
    });
    return keys;
  }

  priority(segs) {
    return this.snap(segs).getPriority();
  }
}

/** Plain JSON data (used for writes that stand alone, and in tests). */
class JsonTree {
  constructor(value) {
    this.data = normalize(value);
  }

  at(segs) {
    let node = this.data;
    for (const s of segs) {
      if (node === null || typeof node !== 'object' || !Object.prototype.hasOwnProperty.call(node, s)) return null;
      node = node[s];
    }
    return node;
  }

  value(segs) {
    const v = this.at(segs);
    return v !== null && typeof v === 'object' ? JSON.parse(JSON.stringify(v)) : v;
  }

  exists(segs) {
    return this.at(segs) !== null;
  }

  keys(segs) {
    const v = this.at(segs);
    return v !== null && typeof v === 'object' ? Object.keys(v) : [];
  }

  priority() {
    return null;
  }
}

/** The tree after the writes: each write replaces the subtree at its path. */
class WrittenTree {
  constructor(base, writes) {
    this.base = base;
    this.writes = writes.map((w) => ({ segs: splitPath(w.path), tree: new JsonTree(w.value) }));
    // By path, and by every path above them: an update of many records is looked up, not scanned.
    this.at = new Map();
    this.under = new Map();
    for (const w of this.writes) {
      const key = w.segs.join('/');
      if (!this.at.has(key)) this.at.set(key, w);
      for (let n = 0; n < w.segs.length; n++) {
        const above = w.segs.slice(0, n).join('/');
        if (!this.under.has(above)) this.under.set(above, []);
        this.under.get(above).push(w);
      }
    }
  }

  // The write that covers the path, with the path inside it; or the writes below the path.
  locate(segs) {
    for (let n = 0; n <= segs.length; n++) {
      const w = this.at.get(segs.slice(0, n).join('/'));
      if (w) return { cover: w, rest: segs.slice(n) };
    }
    return { below: this.under.get(segs.join('/')) || [] };
  }

  keys(segs) {
    const { cover, rest, below } = this.locate(segs);
    if (cover) return cover.tree.keys(rest);
    if (!below.length) return this.base.keys(segs);
    const keys = new Set(this.base.keys(segs));
    for (const w of below) keys.add(w.segs[segs.length]);
    return [...keys].filter((k) => this.exists([...segs, k]));
  }

  exists(segs) {
    const { cover, rest, below } = this.locate(segs);
    if (cover) return cover.tree.exists(rest);
    if (!below.length) return this.base.exists(segs);
    if (below.some((w) => w.tree.exists([]))) return true;
    return this.keys(segs).length > 0;
  }

  value(segs) {
    const { cover, rest, below } = this.locate(segs);
    if (cover) return cover.tree.value(rest);
    if (!below.length) return this.base.value(segs);
    const out = {};
    for (const key of this.keys(segs)) out[key] = this.value([...segs, key]);
    return Object.keys(out).length ? out : null;
  }

  priority(segs) {
    const { cover, below } = this.locate(segs);
    return cover || below.length ? null : this.base.priority(segs);
  }
}

const SNAPSHOT_METHODS = new Set([
  'val',
  'child',
  'parent',
  'exists',
  'hasChild',
  'hasChildren',
  'isNumber',
  'isString',
  'isBoolean',
  'getPriority',
]);

/** The snapshot object that rules call methods on. */
class RuleSnapshot {
  constructor(tree, segs) {
    this.tree = tree;
    this.segs = segs;
  }

  get [RULE_METHODS]() {
    return SNAPSHOT_METHODS;
  }

  val() {
    return this.tree.value(this.segs);
  }

  child(path) {
    if (typeof path !== 'string') throw new Error('child() takes a text');
    return new RuleSnapshot(this.tree, [...this.segs, ...splitPath(path)]);
  }

  parent() {
    if (!this.segs.length) throw new Error('the root has no parent');
    return new RuleSnapshot(this.tree, this.segs.slice(0, -1));
  }

  exists() {
    return this.tree.exists(this.segs);
  }

  hasChild(path) {
    return this.child(path).exists();
  }

  hasChildren(names) {
    if (names === undefined) return this.tree.keys(this.segs).length > 0 && typeof this.val() === 'object';
    if (!Array.isArray(names) || !names.length) throw new Error('hasChildren() takes a list of names');
    return names.every((n) => this.hasChild(n));
  }

  isNumber() {
    return typeof this.val() === 'number';
  }

  isString() {
    return typeof this.val() === 'string';
  }

  isBoolean() {
    return typeof this.val() === 'boolean';
  }

  getPriority() {
    return this.tree.priority(this.segs);
  }
}

module.exports = { StoredTree, JsonTree, WrittenTree, RuleSnapshot, splitPath, normalize };
