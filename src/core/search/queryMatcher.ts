import { RE2JS } from 're2js';

import { backtrackingCost } from './patternRisk';

export type MatchEngine = 'native' | 'native+linear' | 'linear' | 'text';

export type NameMatcher = {
  engine: MatchEngine;
  /** Whether the (lower-cased) name contains a match anywhere. */
  test(name: string): boolean;
};

// Up to this length a one-quantifier pattern costs a native RegExp at most a few thousand
// steps per name; longer names go to RE2.
export const SHORT_NAME = 64;

function textContains(pattern: string): NameMatcher {
  return { engine: 'text', test: (name) => name.includes(pattern) };
}

function linearEngine(pattern: string): RE2JS | null {
  try {
    return RE2JS.compile(RE2JS.translateRegExp(pattern));
  } catch {
    return null;
  }
}

/**
 * The query is the user's text read as a regular expression, and no query may throw or stall.
 * The native engine runs what cannot backtrack far (RE2 in JavaScript is about ten times
 * slower); RE2, in linear time, runs the rest. A text that is no valid pattern, or a risky one
 * that RE2 cannot run (backreferences, lookbehind), is matched as plain text.
 */
export function nameMatcher(pattern: string): NameMatcher {
  let native: RegExp;
  try {
    native = new RegExp(pattern);
  } catch {
    return textContains(pattern);
  }
  const cost = backtrackingCost(pattern);
  if (cost === 'linear') return { engine: 'native', test: (name) => native.test(name) };
  const linear = linearEngine(pattern);
  if (cost === 'quadratic') {
    // A lookaround RE2 lacks: the native engine alone, still at most quadratic.
    if (!linear) return { engine: 'native', test: (name) => native.test(name) };
    return {
      engine: 'native+linear',
      test: (name) => (name.length <= SHORT_NAME ? native.test(name) : linear.test(name)),
    };
  }
  if (!linear) return textContains(pattern);
  return { engine: 'linear', test: (name) => linear.test(name) };
}
