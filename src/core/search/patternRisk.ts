// How far a native (backtracking) RegExp can run on one name of length n:
// - "linear": no quantifier, no alternation, no backreference; O(n) times the pattern.
// - "quadratic": one quantifier and nothing else of those; at most O(n^2).
// - "unbounded": anything else (nested or adjacent quantifiers, alternation, backreferences)
//   may take exponential or high-polynomial time.
// When unsure, a pattern counts as worse: that only costs speed, never a stall.
export type BacktrackingCost = 'linear' | 'quadratic' | 'unbounded';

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

export function backtrackingCost(pattern: string): BacktrackingCost {
  let quantifiers = 0;
  let i = 0;
  while (i < pattern.length) {
    const c = pattern[i];
    if (c === '\\') {
      if (/[1-9k]/.test(pattern[i + 1] ?? '')) return 'unbounded';
      i += 2;
    } else if (c === '[') {
      i = skipClass(pattern, i);
    } else if (c === '(') {
      // "(?:", "(?=", "(?!", "(?<=", "(?<!", "(?<name>": the "?" is no quantifier here.
      i += pattern[i + 1] === '?' ? 2 : 1;
    } else if (c === '|') {
      return 'unbounded';
    } else if (c === '*' || c === '+' || c === '?' || (c === '{' && REPEAT_BRACES.test(pattern.slice(i)))) {
      // A lazy "?" after a quantifier counts as a second one: conservative, and rare.
      quantifiers += 1;
      if (quantifiers > 1) return 'unbounded';
      i += 1;
    } else {
      i += 1;
    }
  }
  return quantifiers === 0 ? 'linear' : 'quadratic';
}
