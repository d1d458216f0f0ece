'use strict';
// Firebase Storage security rules (rules_version 2), read from the rules file and checked for
// each request of the storage stand-in: `match` blocks with {name} and {name=**} segments,
// `function`s with `let`s, and `allow <methods>: if <condition>;`. The hosted checker is a
// separate download that is not available here; this covers the language the rules file uses.
const fs = require('fs');
const { parse, evaluate, holds, RuleError } = require('./expression');

const METHOD_GROUPS = {
  read: ['get', 'list'],
  write: ['create', 'update', 'delete'],
};

// Comments out, texts kept (a "//" inside a text is not a comment).
function stripComments(text) {
  let out = '';
  for (let i = 0; i < text.length; ) {
    const c = text[i];
    if (c === '"' || c === "'") {
      let j = i + 1;
      while (j < text.length && text[j] !== c) j += text[j] === '\\' ? 2 : 1;
      out += text.slice(i, j + 1);
      i = j + 1;
    } else if (text.startsWith('//', i)) {
      while (i < text.length && text[i] !== '\n') i++;
    } else if (text.startsWith('/*', i)) {
      const end = text.indexOf('*/', i + 2);
      i = end < 0 ? text.length : end + 2;
    } else {
      out += c;
      i++;
    }
  }
  return out;
}

class Reader {
  constructor(text) {
    this.text = text;
    this.pos = 0;
  }

  fail(message) {
    const line = this.text.slice(0, this.pos).split('\n').length;
    throw new RuleError(`storage rules, line ${line}: ${message}`);
  }

  skip() {
    while (this.pos < this.text.length && /\s/.test(this.text[this.pos])) this.pos++;
  }

  peekChar() {
    this.skip();
    return this.text[this.pos];
  }

  char(c) {
    if (this.peekChar() !== c) this.fail(`expected "${c}"`);
    this.pos++;
  }

  word() {
    this.skip();
    const m = /^[A-Za-z_][A-Za-z0-9_.]*/.exec(this.text.slice(this.pos));
    if (!m) this.fail('expected a name');
    this.pos += m[0].length;
    return m[0];
  }

  keyword(expected) {
    const start = this.pos;
    const w = this.word();
    if (w !== expected) {
      this.pos = start;
      this.fail(`expected "${expected}"`);
    }
  }

  // Everything up to the ";" that ends the statement (texts and brackets respected).
  untilSemicolon() {
    this.skip();
    const start = this.pos;
    let depth = 0;
    while (this.pos < this.text.length) {
      const c = this.text[this.pos];
      if (c === '"' || c === "'") {
        let j = this.pos + 1;
        while (j < this.text.length && this.text[j] !== c) j += this.text[j] === '\\' ? 2 : 1;
        this.pos = j + 1;
        continue;
      }
      if ('([{'.includes(c)) depth++;
      if (')]}'.includes(c)) depth--;
      if (c === ';' && depth === 0) {
        const body = this.text.slice(start, this.pos);
        this.pos++;
        return body.trim();
      }
      this.pos++;
    }
    return this.fail('expected ";"');
  }

  pathText() {
    this.skip();
    const m = /^\S+/.exec(this.text.slice(this.pos));
    if (!m || !m[0].startsWith('/')) this.fail('expected a path after "match"');
    this.pos += m[0].length;
    return m[0];
  }
}

function compilePattern(text, reader) {
  return text
    .split('/')
    .filter(Boolean)
    .map((segment, i, all) => {
      const wild = /^\{([A-Za-z_][A-Za-z0-9_]*)(=\*\*)?\}$/.exec(segment);
      if (!wild) {
        if (/[{}]/.test(segment)) reader.fail(`bad path segment "${segment}"`);
        return { literal: segment };
      }
      if (wild[2] && i !== all.length - 1) reader.fail('a {name=**} segment must come last');
      return { name: wild[1], rest: Boolean(wild[2]) };
    });
}

const parseCondition = (text) => parse(text, { dialect: 'storage' });

function readBlock(reader) {
  const block = { matches: [], allows: [], functions: new Map() };
  for (;;) {
    const next = reader.peekChar();
    if (next === '}' || next === undefined) return block;
    const word = reader.word();
    if (word === 'match') {
      const pattern = compilePattern(reader.pathText(), reader);
      reader.char('{');
      const inner = readBlock(reader);
      reader.char('}');
      block.matches.push({ pattern, block: inner });
    } else if (word === 'allow') {
      const methods = [];
      for (;;) {
        const m = reader.word();
        if (!METHOD_GROUPS[m] && !['get', 'list', 'create', 'update', 'delete'].includes(m)) {
          reader.fail(`unknown method "${m}"`);
        }
        methods.push(...(METHOD_GROUPS[m] || [m]));
        if (reader.peekChar() !== ',') break;
        reader.char(',');
      }
      let condition;
      if (reader.peekChar() === ':') {
        reader.char(':');
        reader.keyword('if');
        condition = parseCondition(reader.untilSemicolon());
      } else {
        reader.char(';');
        condition = parseCondition('true');
      }
      block.allows.push({ methods: new Set(methods), condition });
    } else if (word === 'function') {
      const name = reader.word();
      reader.char('(');
      const params = [];
      while (reader.peekChar() !== ')') {
        params.push(reader.word());
        if (reader.peekChar() === ',') reader.char(',');
      }
      reader.char(')');
      reader.char('{');
      const lets = [];
      for (;;) {
        const w = reader.word();
        if (w === 'let') {
          const letName = reader.word();
          reader.char('=');
          lets.push({ name: letName, value: parseCondition(reader.untilSemicolon()) });
        } else if (w === 'return') {
          const body = parseCondition(reader.untilSemicolon());
          reader.char('}');
          block.functions.set(name, { params, lets, body });
          break;
        } else {
          reader.fail(`unexpected "${w}" in function ${name}`);
        }
      }
    } else {
      reader.fail(`unexpected "${word}"`);
    }
  }
}

function compileStorageRules(source) {
  const reader = new Reader(stripComments(String(source)));
  if (reader.peekChar() === 'r') {
    reader.keyword('rules_version');
    reader.char('=');
    const version = reader.untilSemicolon();
    if (!/^['"]2['"]$/.test(version)) reader.fail('only rules_version 2 is understood');
  }
  reader.keyword('service');
  if (reader.word() !== 'firebase.storage') reader.fail('expected "service firebase.storage"');
  reader.char('{');
  const top = readBlock(reader);
  reader.char('}');
  if (reader.peekChar() !== undefined) reader.fail('unexpected text after the service block');

  // The ways a pattern can take the front of the path: bound names and the segments left over.
  function matchFront(pattern, segs) {
    const vars = {};
    for (let i = 0; i < pattern.length; i++) {
      const p = pattern[i];
      if (p.rest) {
        vars[p.name] = segs.slice(i).join('/');
        return { vars, rest: [] };
      }
      if (i >= segs.length) return null;
      if (p.literal !== undefined) {
        if (p.literal !== segs[i]) return null;
      } else {
        vars[p.name] = segs[i];
      }
    }
    return { vars, rest: segs.slice(pattern.length) };
  }

  // `watch(name)`, when given, hears every variable the rules read.
  function scopeFor(variables, functions, watch) {
    const scope = {
      lookup(name) {
        if (Object.prototype.hasOwnProperty.call(variables, name)) {
          if (watch) watch(name);
          return variables[name];
        }
        throw new RuleError(`unknown variable ${name}`);
      },
      call(name, args) {
        const fn = functions.get(name);
        if (!fn) throw new RuleError(`unknown function ${name}`);
        if (args.length !== fn.params.length) throw new RuleError(`${name} takes ${fn.params.length} arguments`);
        const own = { ...variables };
        fn.params.forEach((p, i) => {
          own[p] = args[i];
        });
        const inner = scopeFor(own, functions, watch);
        for (const l of fn.lets) own[l.name] = evaluate(l.value, inner);
        return evaluate(fn.body, inner);
      },
    };
    return scope;
  }

  /**
   * Is the request allowed? `path` is "b/<bucket>/o/<object name>", `method` one of get, list,
   * create, update, delete; `request` and `resource` are the rules' variables of those names.
   */
  function allows({ path, method, request, resource = null, watch }) {
    const segs = String(path).split('/').filter(Boolean);
    const visit = (block, rest, vars, inherited) => {
      const functions = new Map([...inherited, ...block.functions]);
      for (const { pattern, block: inner } of block.matches) {
        const found = matchFront(pattern, rest);
        if (!found) continue;
        const bound = { ...vars, ...found.vars };
        if (found.rest.length === 0) {
          const innerFunctions = new Map([...functions, ...inner.functions]);
          const scope = scopeFor({ request, resource, ...bound }, innerFunctions, watch);
          for (const allow of inner.allows) {
            if (allow.methods.has(method) && holds(allow.condition, scope)) return true;
          }
        }
        if (visit(inner, found.rest, bound, functions)) return true;
      }
      return false;
    };
    return visit(top, segs, {}, new Map());
  }

  /**
   * Whether a write at `path` by `auth` is refused whatever its file: every rule that could allow
   * it decides without reading the file (`request.resource`) or the stored one (`resource`). An
   * upload refused so can be turned away before its body is read.
   */
  function refusesUnseen({ path, auth, time = Date.now() }) {
    for (const method of ['create', 'update']) {
      let looked = false;
      const request = { auth, method, path, time };
      Object.defineProperty(request, 'resource', {
        enumerable: true,
        get() {
          looked = true;
          return null;
        },
      });
      const watch = (name) => {
        if (name === 'resource') looked = true;
      };
      if (allows({ path, method, request, resource: null, watch }) || looked) return false;
    }
    return true;
  }

  return { allows, refusesUnseen };
}

function loadStorageRules(file) {
  return compileStorageRules(fs.readFileSync(file, 'utf8'));
}

module.exports = { compileStorageRules, loadStorageRules };
