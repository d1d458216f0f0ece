'use strict';
// Realtime Database security rules: the rules JSON compiled once, then every read, listen and
// write checked against it the way the hosted database does. Reads and writes cascade down from
// the first rule that grants them; nothing is granted where no rule at or above the path does;
// `.validate` must hold at every written node that has one.
const fs = require('fs');
const { parse, holds, namesIn, RuleError } = require('./expression');
const { RuleSnapshot, WrittenTree, splitPath } = require('./snapshots');

const KINDS = new Set(['.read', '.write', '.validate', '.indexOn']);
const READ_NAMES = new Set(['auth', 'root', 'data', 'now', 'query']);
const WRITE_NAMES = new Set(['auth', 'root', 'data', 'newData', 'now']);

function compileRule(text, kind, stack, wildcards) {
  if (typeof text === 'boolean') return parse(String(text));
  if (typeof text !== 'string') throw new RuleError(`${stack.join('/') || '/'}: ${kind} must be a text or a boolean`);
  const tree = parse(text);
  const allowed = kind === '.read' ? READ_NAMES : WRITE_NAMES;
  for (const name of namesIn(tree)) {
    if (!allowed.has(name) && !wildcards.includes(name)) {
      throw new RuleError(`${stack.join('/') || '/'}: ${kind} uses unknown variable "${name}"`);
    }
  }
  return tree;
}

function compileNode(def, stack, wildcards) {
  if (!def || typeof def !== 'object' || Array.isArray(def)) {
    throw new RuleError(`${stack.join('/') || '/'}: rules must be an object`);
  }
  const node = { read: null, write: null, validate: null, named: new Map(), wild: null };
  for (const [key, value] of Object.entries(def)) {
    if (key.startsWith('.')) {
      if (!KINDS.has(key)) throw new RuleError(`${stack.join('/') || '/'}: unknown rule ${key}`);
      if (key === '.indexOn') continue;
      node[key.slice(1)] = compileRule(value, key, stack, wildcards);
    } else if (key.startsWith('$')) {
      if (node.wild) throw new RuleError(`${stack.join('/') || '/'}: more than one $ child`);
      if (wildcards.includes(key)) throw new RuleError(`${stack.join('/')}: ${key} is used twice on one path`);
      node.wild = { name: key, node: compileNode(value, [...stack, key], [...wildcards, key]) };
    } else {
      node.named.set(key, compileNode(value, [...stack, key], wildcards));
    }
  }
  return node;
}

/** The rule nodes from the root along the path, each with the path so far and the $ values. */
function* along(rootNode, segs) {
  let node = rootNode;
  let vars = {};
  yield { node, depth: 0, vars };
  for (let i = 0; i < segs.length; i++) {
    const key = segs[i];
    if (node.named.has(key)) {
      node = node.named.get(key);
    } else if (node.wild) {
      vars = { ...vars, [node.wild.name]: key };
      node = node.wild.node;
    } else {
      return;
    }
    yield { node, depth: i + 1, vars };
  }
}

function childRule(node, key, vars) {
  if (node.named.has(key)) return { node: node.named.get(key), vars };
  if (node.wild) return { node: node.wild.node, vars: { ...vars, [node.wild.name]: key } };
  return null;
}

function scopeOf(variables) {
  return {
    lookup(name) {
      if (!Object.prototype.hasOwnProperty.call(variables, name)) throw new RuleError(`unknown variable ${name}`);
      return variables[name];
    },
  };
}

/** The `query` variable from the query a client sent on the wire (its short keys). */
function queryVariables(q) {
  const vars = {
    orderByKey: false,
    orderByPriority: false,
    orderByValue: false,
    orderByChild: null,
    startAt: null,
    endAt: null,
    equalTo: null,
    limitToFirst: null,
    limitToLast: null,
  };
  if (!q || typeof q !== 'object' || !['i', 'sp', 'ep', 'l'].some((k) => k in q)) return vars;
  if (q.i === '.key') vars.orderByKey = true;
  else if (q.i === '.value') vars.orderByValue = true;
  else if (typeof q.i === 'string' && q.i !== '.priority') vars.orderByChild = q.i;
  else vars.orderByPriority = true;
  const start = 'sp' in q && q.sin !== false;
  const end = 'ep' in q && q.ein !== false;
  if (start) vars.startAt = q.sp;
  if (end) vars.endAt = q.ep;
  if (start && end && q.sp === q.ep && q.sn === q.en) vars.equalTo = q.sp;
  if (typeof q.l === 'number') {
    if (q.vf === 'r') vars.limitToLast = q.l;
    else vars.limitToFirst = q.l;
  }
  return vars;
}

function compileDatabaseRules(definition) {
  if (!definition || typeof definition !== 'object' || Object.keys(definition).length !== 1 || !definition.rules) {
    throw new RuleError('database rules must be an object with the one key "rules"');
  }
  const rootNode = compileNode(definition.rules, [], []);

  /**
   * May `auth` read (or listen to) the path, with the query it sent? `stored` is the tree as it
   * is now (a StoredTree).
   */
  function canRead({ path, auth = null, query = null, stored, now = Date.now() }) {
    const segs = splitPath(path);
    const root = new RuleSnapshot(stored, []);
    const queryVars = queryVariables(query);
    for (const { node, depth, vars } of along(rootNode, segs)) {
      if (!node.read) continue;
      const variables = { auth, root, data: new RuleSnapshot(stored, segs.slice(0, depth)), now, query: queryVars, ...vars };
      if (holds(node.read, scopeOf(variables))) return true;
    }
    return false;
  }

  function checkLocation(segs, { auth, stored, written, now }) {
    const root = new RuleSnapshot(stored, []);
    const variablesAt = (here, vars) => ({
      auth,
      root,
      data: new RuleSnapshot(stored, here),
      newData: new RuleSnapshot(written, here),
      now,
      ...vars,
    });
    let permitted = false;
    let deepest = null;
    for (const { node, depth, vars } of along(rootNode, segs)) {
      const here = segs.slice(0, depth);
      const scope = scopeOf(variablesAt(here, vars));
      if (!permitted && node.write && holds(node.write, scope)) permitted = true;
      if (node.validate && written.exists(here) && !holds(node.validate, scope)) {
        return { allowed: false, path: here.join('/'), kind: 'validate' };
      }
      if (depth === segs.length) deepest = { node, vars };
    }
    if (!permitted) return { allowed: false, path: segs.join('/'), kind: 'write' };
    // Every node of the new data below the write that has a rule must be valid too.
    const invalid = deepest && written.exists(segs) ? invalidBelow(deepest.node, segs, deepest.vars) : null;
    return invalid ? { allowed: false, path: invalid, kind: 'validate' } : { allowed: true };

    function invalidBelow(node, here, vars) {
      for (const key of written.keys(here)) {
        const child = childRule(node, key, vars);
        if (!child) continue;
        const path = [...here, key];
        if (child.node.validate && !holds(child.node.validate, scopeOf(variablesAt(path, child.vars)))) {
          return path.join('/');
        }
        const deeper = invalidBelow(child.node, path, child.vars);
        if (deeper) return deeper;
      }
      return null;
    }
  }

  /**
   * May `auth` make these writes ({ path, value } each, applied at once: one for a set, one per
   * key for a multi-path update)? Gives { allowed, path, kind } (where and why it was refused).
   */
  function canWrite({ writes, auth = null, stored, now = Date.now() }) {
    const written = new WrittenTree(stored, writes);
    for (const { path } of writes) {
      const result = checkLocation(splitPath(path), { auth, stored, written, now });
      if (!result.allowed) return result;
    }
    return { allowed: true };
  }

  return { canRead, canWrite };
}

function loadDatabaseRules(file) {
  return compileDatabaseRules(JSON.parse(fs.readFileSync(file, 'utf8')));
}

module.exports = { compileDatabaseRules, loadDatabaseRules, queryVariables };
