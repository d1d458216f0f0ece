// A native RegExp backtracks; it runs in time linear in the name (times the pattern) only while
// the pattern has no quantifier, no alternation and no backreference. Anything else goes to the
// linear-time engine. When unsure, a pattern counts as risky: that only costs speed.

const REPEAT_BRACES = /^\{\d+(,\d*)?\}/;

/** Index just past the character class that opens at `start` (JS rules: `[]` is empty). */
function skipClass(pattern: string, start: number): number {
  let i = start + 1;
  if (pattern[i] === '^') i += 1;
  while (i < pattern.length && pattern[i] !== ']') {
    i += pattern[i] === '\\' ? 2 : 1;
  }
  return i + 1;
}

export function mayBacktrack(pattern: string): boolean {
  let i = 0;
  while (i < pattern.length) {
    const c = pattern[i];
    if (c === '\\') {
      const next = pattern[i + 1] ?? '';
      if (/[1-9k]/.test(next)) return true;
      i += 2;
    } else if (c === '[') {
      i = skipClass(pattern, i);
    } else if (c === '(') {
      // "(?:", "(?=", "(?!", "(?<=", "(?<!", "(?<name>": the "?" is no quantifier here.
      i += pattern[i + 1] === '?' ? 2 : 1;
    } else if (c === '*' || c === '+' || c === '?' || c === '|') {
      return true;
    } else if (c === '{' && REPEAT_BRACES.test(pattern.slice(i))) {
      return true;
    } else {
      i += 1;
    }
  }
  return false;
}
