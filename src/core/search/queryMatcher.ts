import type { RE2JS } from 're2js';

import { linearEngineIfLoaded } from './linearEngine';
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

function nativeRegExp(pattern: string): RegExp | null {
  try {
    return new RegExp(pattern);
  } catch {
    return null;
  }
}

function compiledLinear(pattern: string): RE2JS | null {
  const loaded = linearEngineIfLoaded();
  if (!loaded) return null;
  try {
    return loaded.RE2JS.compile(loaded.RE2JS.translateRegExp(pattern));
  } catch {
    return null;
  }
}

/** Whether the matcher of this pattern would take the linear engine, when loaded. */
export function needsLinearEngine(pattern: string): boolean {
  return nativeRegExp(pattern) !== null && backtrackingCost(pattern) !== 'linear';
}

/**
 * The query is the user's text read as a regular expression, and no query may throw or stall.
 * The native engine runs what cannot backtrack far (RE2 in JavaScript is about ten times
 * slower); RE2, in linear time, runs the rest. A text that is no valid pattern, or a risky one
 * that RE2 cannot run (backreferences, lookbehind), is matched as plain text. While RE2 is not
 * loaded (`loadLinearEngine`, which a search waits for), RE2 can run no pattern.
 */
export function nameMatcher(pattern: string): NameMatcher {
  const native = nativeRegExp(pattern);
  if (!native) return textContains(pattern);
  const cost = backtrackingCost(pattern);
  if (cost === 'linear') return { engine: 'native', test: (name) => native.test(name) };
  const linear = compiledLinear(pattern);
  if (cost === 'quadratic') {
    // A lookaround RE2 lacks, or no RE2: the native engine alone, still at most quadratic.
    if (!linear) return { engine: 'native', test: (name) => native.test(name) };
    return {
      engine: 'native+linear',
      test: (name) => (name.length <= SHORT_NAME ? native.test(name) : linear.test(name)),
    };
  }
  if (!linear) return textContains(pattern);
  return { engine: 'linear', test: (name) => linear.test(name) };
}
