'use strict';
// The expression language of security rules: a small JavaScript-like language over snapshots,
// texts, numbers and booleans. `parse` gives a tree that `evaluate` runs against variables.
// The storage dialect adds `in`, `is` and function calls; the database dialect adds
// regular-expression literals. Any error while evaluating makes the rule false.

class RuleError extends Error {}

/**
 * The tokenizer takes the first entry that fits, so a longer sign must stand before any sign it
 * starts with. With "==" ahead of "===", `a === b` would leave a lone "=", which matches nothing
 * and throws.
 */
const PUNCTUATION = ['===', '!==', '==', '!=', '<=', '>=', '&&', '||', '(', ')', '[', ']', '.', ',', '?', ':', '!', '<', '>', '+', '-', '*', '/', '%'];

function tokenize(text, dialect) {
  const tokens = [];
  let i = 0;
  // A "/" starts a regular expression where an operand is expected.
  const operandExpected = () => {
    // After a name, a number, a text, ")" or "]" a "/" divides. After any other sign, or at the
    // very start, it opens a regular expression, as in `matches(/x/)`.
    const last = tokens[tokens.length - 1];
    if (!last) return true;
    if (last.type === 'punct') return ![')', ']'].includes(last.value);
    return false;
  };
  while (i < text.length) {
    const c = text[i];
    if (/\s/.test(c)) {
      i++;
      continue;
    }
    if (/[0-9]/.test(c)) {
      // The number carries no sign: `-5` becomes a "-" and a 5, which `unary` joins again.
      const m = /^[0-9]+(\.[0-9]+)?/.exec(text.slice(i));
      tokens.push({ type: 'number', value: Number(m[0]) });
      i += m[0].length;
      continue;
    }
    if (/[A-Za-z_$]/.test(c)) {
      const m = /^[A-Za-z_$][A-Za-z0-9_$]*/.exec(text.slice(i));
      tokens.push({ type: 'ident', value: m[0] });
      i += m[0].length;
      continue;
    }
    if (c === '"' || c === "'") {
      let j = i + 1;
      let value = '';
      while (j < text.length && text[j] !== c) {
        if (text[j] === '\\' && j + 1 < text.length) {
          const next = text[j + 1];
          // An unknown escape drops its backslash, so `\d` inside a text becomes a plain d. A
          // pattern given as a text needs `\\d` to keep it.
          value += { n: '\n', t: '\t', r: '\r' }[next] ?? next;
          j += 2;
        } else {
          value += text[j++];
        }
      }
      if (j >= text.length) throw new RuleError(`unterminated text in: ${text}`);
      tokens.push({ type: 'string', value });
      i = j + 1;
      continue;
    }
    if (c === '/' && dialect === 'database' && operandExpected()) {
      let j = i + 1;
      let source = '';
      while (j < text.length && text[j] !== '/') {
        // The backslash stays in the source and the character after it is copied unchecked, so
        // `\/` does not end the expression.
        if (text[j] === '\\') source += text[j++];
        source += text[j++];
      }
      if (j >= text.length) throw new RuleError(`unterminated regular expression in: ${text}`);
      // Only "i" is taken as a flag. One RegExp object lives in the tree and serves every
      // evaluation; a "g" flag would make `test` remember its position between calls.
      const flags = /^[i]*/.exec(text.slice(j + 1))[0];
      tokens.push({ type: 'regex', value: new RegExp(source, flags) });
      i = j + 1 + flags.length;
      continue;
    }
    const punct = PUNCTUATION.find((p) => text.startsWith(p, i));
    if (!punct) throw new RuleError(`unexpected "${c}" in: ${text}`);
    tokens.push({ type: 'punct', value: punct });
    i += punct.length;
  }
  return tokens;
}

/**
 * Loosest binding first; the index is the level given to `binary`. In `1 + 2 * 3` the "+" level
 * asks the next one for its right side and gets `2 * 3` whole.
 */
const BINARY_LEVELS = [
  ['||'],
  ['&&'],
  ['==', '===', '!=', '!=='],
  ['<', '<=', '>', '>=', 'in', 'is'],
  ['+', '-'],
  ['*', '/', '%'],
];

/**
 * Recursive descent: the nested functions share `pos`, and each leaves it just after the part it
 * has read. Bad input throws instead of giving a partial tree.
 */
function parse(text, { dialect = 'database' } = {}) {
  const tokens = tokenize(String(text), dialect);
  let pos = 0;
  const peek = () => tokens[pos];
  const isPunct = (value) => peek() && peek().type === 'punct' && peek().value === value;
  // `in` and `is` arrive as ordinary names and count as operators in the storage dialect only. The
  // type test also keeps a quoted text such as "&&" from passing as an operator.
  const isOperator = (value) =>
    peek() && (peek().type === 'punct' || (peek().type === 'ident' && dialect === 'storage')) && peek().value === value;
  const expect = (value) => {
    if (!isPunct(value)) throw new RuleError(`expected "${value}" in: ${text}`);
    pos++;
  };

  // Both branches may hold another conditional, so `a ? b : c ? d : e` groups as `a ? b : (c ? d :
  // e)`.
  function ternary() {
    const test = binary(0);
    if (!isPunct('?')) return test;
    pos++;
    const yes = ternary();
    expect(':');
    const no = ternary();
    return { kind: 'ternary', test, yes, no };
  }

  function binary(level) {
    if (level === BINARY_LEVELS.length) return unary();
    let left = binary(level + 1);
    for (;;) {
      const op = BINARY_LEVELS[level].find((o) => isOperator(o));
      if (!op) return left;
      pos++;
      // Reading the right side one level tighter groups to the left: `10 - 4 - 3` becomes `(10 -
      // 4) - 3`, which is 3, not 9.
      left = { kind: 'binary', op, left, right: binary(level + 1) };
    }
  }

  // The operand includes its whole postfix chain, so `!data.exists()` negates the result of the
  // call.
  function unary() {
    if (isPunct('!') || isPunct('-')) {
      const op = peek().value;
      pos++;
      return { kind: 'unary', op, operand: unary() };
    }
    return postfix();
  }

  // Runs with "(" already consumed and consumes the matching ")". A trailing comma throws, because
  // another expression must follow it.
  function args() {
    const list = [];
    if (isPunct(')')) {
      pos++;
      return list;
    }
    for (;;) {
      list.push(ternary());
      if (isPunct(')')) {
        pos++;
        return list;
      }
      expect(',');
    }
  }

  // Each turn wraps what was read so far, so `data.child('a').val()` is a call on a member of a
  // call, evaluated from the inside out.
  function postfix() {
    let node = primary();
    for (;;) {
      if (isPunct('.')) {
        pos++;
        const name = peek();
        if (!name || name.type !== 'ident') throw new RuleError(`expected a name after "." in: ${text}`);
        pos++;
        node = { kind: 'member', object: node, name: name.value };
      } else if (isPunct('[')) {
        pos++;
        const index = ternary();
        expect(']');
        node = { kind: 'index', object: node, index };
      } else if (isPunct('(')) {
        pos++;
        node = { kind: 'call', callee: node, args: args() };
      } else {
        return node;
      }
    }
  }

  function primary() {
    const token = peek();
    if (!token) throw new RuleError(`unexpected end of: ${text}`);
    pos++;
    if (token.type === 'number' || token.type === 'string' || token.type === 'regex') {
      return { kind: 'literal', value: token.value };
    }
    if (token.type === 'ident') {
      if (token.value === 'true') return { kind: 'literal', value: true };
      if (token.value === 'false') return { kind: 'literal', value: false };
      if (token.value === 'null') return { kind: 'literal', value: null };
      return { kind: 'name', name: token.value };
    }
    // Parentheses leave no node of their own; the grouping survives in the shape of the tree.
    if (token.value === '(') {
      const inner = ternary();
      expect(')');
      return inner;
    }
    if (token.value === '[') {
      const items = [];
      if (!isPunct(']')) {
        for (;;) {
          items.push(ternary());
          if (isPunct(']')) break;
          expect(',');
        }
      }
      pos++;
      return { kind: 'list', items };
    }
    throw new RuleError(`unexpected "${token.value}" in: ${text}`);
  }

  const tree = ternary();
  // Without this check `a b` would be accepted as just `a`, and the rest of the rule silently
  // ignored.
  if (pos !== tokens.length) throw new RuleError(`unexpected "${peek().value}" in: ${text}`);
  return tree;
}

/** Every variable name the expression reads (for checking rules when they are loaded). */
function namesIn(tree, out = new Set()) {
  // Member names are plain strings, not nodes, so `data.child('x')` yields only `data`. Called
  // function names and type names after `is` are name nodes and are collected too.
  if (!tree || typeof tree !== 'object') return out;
  if (tree.kind === 'name') out.add(tree.name);
  for (const value of Object.values(tree)) {
    if (Array.isArray(value)) value.forEach((v) => namesIn(v, out));
    else if (value && typeof value === 'object' && value.kind) namesIn(value, out);
  }
  return out;
}

const isPrimitive = (v) => v === null || ['string', 'number', 'boolean'].includes(typeof v);

/**
 * Values are not coerced to true or false: a null, 0 or text used as a condition throws, which
 * `holds` turns into a refusal.
 */
function requireBoolean(value) {
  if (typeof value !== 'boolean') throw new RuleError(`${JSON.stringify(value)} is not a boolean`);
  return value;
}

function requireString(value) {
  if (typeof value !== 'string') throw new RuleError(`${JSON.stringify(value)} is not a text`);
  return value;
}

const STRING_METHODS = {
  contains: (s, sub) => s.includes(requireString(sub)),
  beginsWith: (s, sub) => s.startsWith(requireString(sub)),
  endsWith: (s, sub) => s.endsWith(requireString(sub)),
  // Replaces every occurrence, taken literally: 'a.b.c' with '.' and '-' gives 'a-b-c'.
  replace: (s, a, b) => s.split(requireString(a)).join(requireString(b)),
  toLowerCase: (s) => s.toLowerCase(),
  toUpperCase: (s) => s.toUpperCase(),
  lower: (s) => s.toLowerCase(),
  upper: (s) => s.toUpperCase(),
  size: (s) => s.length,
  // A regular-expression literal may match anywhere, while a text pattern must cover the whole
  // value: 'abc' matches `/b/` but not 'b'. The group makes both anchors apply to every
  // alternative of a pattern like 'a|b'.
  matches: (s, pattern) => {
    if (pattern instanceof RegExp) return pattern.test(s);
    return new RegExp(`^(?:${requireString(pattern)})$`).test(s);
  },
};

/** Objects that rules may call methods on (snapshots) mark their methods with this set. */
const RULE_METHODS = Symbol('rule methods');

/**
 * Gives either a plain value or a { method, self } pair, which the 'call' case of `evaluate` then
 * runs.
 */
function member(object, name) {
  if (typeof object === 'string') {
    if (name === 'length') return object.length;
    if (STRING_METHODS[name]) return { method: STRING_METHODS[name], self: object };
    throw new RuleError(`texts have no "${name}"`);
  }
  if (Array.isArray(object)) {
    if (name === 'size') return { method: (list) => list.length, self: object };
    if (name === 'hasAny') return { method: (list, other) => other.some((x) => list.includes(x)), self: object };
    if (name === 'hasAll') return { method: (list, other) => other.every((x) => list.includes(x)), self: object };
    throw new RuleError(`lists have no "${name}"`);
  }
  if (object && typeof object === 'object') {
    // Marked objects expose only the methods named in their set; other properties stay out of a
    // rule's reach.
    const methods = object[RULE_METHODS];
    if (methods) {
      if (!methods.has(name)) throw new RuleError(`no method "${name}"`);
      return { method: (self, ...a) => self[name](...a), self: object };
    }
    // A missing key reads as null, so a rule can test for an absent claim. Only own keys count,
    // which keeps inherited ones such as `constructor` out.
    return Object.prototype.hasOwnProperty.call(object, name) ? object[name] : null;
  }
  // Reached for null too: `auth.uid` throws when nobody is signed in.
  throw new RuleError(`cannot read "${name}" of ${JSON.stringify(object)}`);
}

/**
 * Null may be compared with anything, but two non-null values must both be primitive. Types are
 * not converted: 1 and '1' differ.
 */
function equal(a, b) {
  if (a === null || b === null) return a === b;
  if (!isPrimitive(a) || !isPrimitive(b)) throw new RuleError('only texts, numbers, booleans and null compare');
  return a === b;
}

/**
 * Texts compare character by character, so '10' < '9' is true. Mixed types and null throw.
 */
function compare(op, a, b) {
  const sameKind = (typeof a === 'number' && typeof b === 'number') || (typeof a === 'string' && typeof b === 'string');
  if (!sameKind) throw new RuleError(`cannot compare ${JSON.stringify(a)} and ${JSON.stringify(b)}`);
  if (op === '<') return a < b;
  if (op === '<=') return a <= b;
  if (op === '>') return a > b;
  return a >= b;
}

function arithmetic(op, a, b) {
  if (op === '+' && typeof a === 'string' && typeof b === 'string') return a + b;
  if (typeof a !== 'number' || typeof b !== 'number') throw new RuleError(`"${op}" needs numbers`);
  if (op === '+') return a + b;
  if (op === '-') return a - b;
  if (op === '*') return a * b;
  if (op === '/') return a / b;
  return a % b;
}

const TYPE_CHECKS = {
  string: (v) => typeof v === 'string',
  bool: (v) => typeof v === 'boolean',
  int: (v) => Number.isInteger(v),
  // Accepts whole numbers as well: 3 is both `int` and `float`, since JavaScript has one number
  // type.
  float: (v) => typeof v === 'number',
  number: (v) => typeof v === 'number',
  list: (v) => Array.isArray(v),
  map: (v) => v !== null && typeof v === 'object' && !Array.isArray(v),
};

/**
 * Runs a parsed expression. `scope.lookup(name)` gives a variable (throwing when unknown);
 * `scope.call(name, args)` runs a user function (storage rules).
 */
function evaluate(tree, scope) {
  const run = (node) => evaluate(node, scope);
  switch (tree.kind) {
    case 'literal':
      return tree.value;
    case 'name':
      return scope.lookup(tree.name);
    case 'list':
      return tree.items.map(run);
    case 'ternary':
      // Only the chosen branch runs, so an error in the other one has no effect.
      return requireBoolean(run(tree.test)) ? run(tree.yes) : run(tree.no);
    case 'unary': {
      const value = run(tree.operand);
      if (tree.op === '!') return !requireBoolean(value);
      if (typeof value !== 'number') throw new RuleError('"-" needs a number');
      return -value;
    }
    case 'binary': {
      const { op } = tree;
      // The right side is skipped once the left decides, so `auth != null && auth.uid == 'a'` is
      // false, without an error, for a null `auth`. An error on the left is not rescued by a true
      // right side of `||`.
      if (op === '&&') return requireBoolean(run(tree.left)) && requireBoolean(run(tree.right));
      if (op === '||') return requireBoolean(run(tree.left)) || requireBoolean(run(tree.right));
      // Handled before both sides are evaluated, because the right side is a type name and looking
      // it up as a variable would fail.
      if (op === 'is') {
        const check = TYPE_CHECKS[tree.right.kind === 'name' ? tree.right.name : ''];
        if (!check) throw new RuleError('unknown type after "is"');
        return check(run(tree.left));
      }
      const left = run(tree.left);
      const right = run(tree.right);
      if (op === '==' || op === '===') return equal(left, right);
      if (op === '!=' || op === '!==') return !equal(left, right);
      if (op === 'in') {
        if (!Array.isArray(right)) throw new RuleError('"in" needs a list');
        return right.includes(left);
      }
      if (['<', '<=', '>', '>='].includes(op)) return compare(op, left, right);
      return arithmetic(op, left, right);
    }
    case 'member':
      return member(run(tree.object), tree.name);
    case 'index': {
      const object = run(tree.object);
      const index = run(tree.index);
      if (Array.isArray(object) && typeof index === 'number') {
        if (index < 0 || index >= object.length) throw new RuleError('index out of range');
        return object[index];
      }
      return member(object, requireString(index));
    }
    case 'call': {
      if (tree.callee.kind === 'name') {
        // A scope without `call`, such as the one the database rules build, refuses every bare
        // function call.
        if (!scope.call) throw new RuleError(`no function ${tree.callee.name}`);
        return scope.call(tree.callee.name, tree.args.map(run));
      }
      const target = run(tree.callee);
      // Calling a plain value, as in `auth.uid()`, ends here.
      if (!target || typeof target.method !== 'function') throw new RuleError('not a method');
      return target.method(target.self, ...tree.args.map(run));
    }
    default:
      throw new RuleError(`unknown expression ${tree.kind}`);
  }
}

/** True only when the expression runs without error and gives true. */
function holds(tree, scope) {
  try {
    // A text or number as the final result grants nothing. Errors of every kind are caught around
    // the whole rule, so one inside a `!` also refuses rather than being flipped to true.
    return evaluate(tree, scope) === true;
  } catch {
    return false;
  }
}

module.exports = { parse, evaluate, holds, namesIn, RuleError, RULE_METHODS };
