'use strict';
// The database as rules see it: `root`/`data` over the stored tree, `newData` over the stored
// tree with the pending writes laid on top. Nothing is copied unless a rule asks for the value
// of a node that the writes only partly replace.
const { RULE_METHODS } = require('./expression');

const splitPath = (path) => String(path || '').split('/').filter(Boolean);

// Whether the value is in the stored form already: no null, empty object or priority inside.
function isStoredForm(value) {
  if (value === null || value === undefined) return false;
  if (typeof value !== 'object') return true;
  let empty = true;
  for (const key in value) {
    empty = false;
    if (key === '.priority' || key === '.value' || !isStoredForm(value[key])) return false;
  }
  return !empty;
}

// A written value in the stored form: null leaves and empty objects gone, priorities dropped.
// A value in that form already (a bulk write, usually) is taken as it is, not copied.
function normalize(value) {
  if (isStoredForm(value)) return value;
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

  typeOf(segs) {
    const snap = this.snap(segs);
    if (snap.hasChildren()) return 'object';
    const v = snap.val();
    return v === null ? 'null' : typeof v;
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

  typeOf(segs) {
    const v = this.at(segs);
    return v === null ? 'null' : typeof v;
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
    // The writes by path segment, so that finding the write over a path, or those below it,
    // does not go through every write: a bulk update holds thousands.
    this.writes = newTrieNode();
    for (const w of writes) {
      const segs = splitPath(w.path);
      let node = this.writes;
      for (const s of segs) {
        if (!node.children.has(s)) node.children.set(s, newTrieNode());
        node = node.children.get(s);
      }
      if (!node.write) node.write = { segs, tree: new JsonTree(w.value) };
    }
  }

  // The write that covers the path, with the path inside it; or the node of the writes below it.
  locate(segs) {
    let node = this.writes;
    for (let i = 0; ; i++) {
      if (node.write) return { cover: node.write, rest: segs.slice(i) };
      if (i === segs.length) return { below: node };
      node = node.children.get(segs[i]);
      if (!node) return { below: null };
    }
  }

  keys(segs) {
    const { cover, rest, below } = this.locate(segs);
    if (cover) return cover.tree.keys(rest);
    if (!below) return this.base.keys(segs);
    const keys = new Set(this.base.keys(segs));
    for (const key of below.children.keys()) keys.add(key);
    return [...keys].filter((k) => this.exists([...segs, k]));
  }

  exists(segs) {
    const { cover, rest, below } = this.locate(segs);
    if (cover) return cover.tree.exists(rest);
    if (!below) return this.base.exists(segs);
    if (writesBelow(below).some((w) => w.tree.exists([]))) return true;
    return this.keys(segs).length > 0;
  }

  typeOf(segs) {
    const { cover, rest, below } = this.locate(segs);
    if (cover) return cover.tree.typeOf(rest);
    if (!below) return this.base.typeOf(segs);
    return this.exists(segs) ? 'object' : 'null';
  }

  value(segs) {
    const { cover, rest, below } = this.locate(segs);
    if (cover) return cover.tree.value(rest);
    if (!below) return this.base.value(segs);
    const out = {};
    for (const key of this.keys(segs)) out[key] = this.value([...segs, key]);
    return Object.keys(out).length ? out : null;
  }

  priority(segs) {
    const { cover, below } = this.locate(segs);
    return cover || below ? null : this.base.priority(segs);
  }
}

function newTrieNode() {
  return { write: null, children: new Map() };
}

function writesBelow(node, out = []) {
  if (node.write) out.push(node.write);
  for (const child of node.children.values()) writesBelow(child, out);
  return out;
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
    // Type checks look at the node without copying it out: rules run them on every written field.
    if (names === undefined) return this.tree.typeOf(this.segs) === 'object';
    if (!Array.isArray(names) || !names.length) throw new Error('hasChildren() takes a list of names');
    return names.every((n) => this.hasChild(n));
  }

  isNumber() {
    return this.tree.typeOf(this.segs) === 'number';
  }

  isString() {
    return this.tree.typeOf(this.segs) === 'string';
  }

  isBoolean() {
    return this.tree.typeOf(this.segs) === 'boolean';
  }

  getPriority() {
    return this.tree.priority(this.segs);
  }
}

module.exports = { StoredTree, JsonTree, WrittenTree, RuleSnapshot, splitPath, normalize };
