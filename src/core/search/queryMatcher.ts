import { RE2JS } from 're2js';

import { mayBacktrack } from './patternRisk';

export type MatchEngine = 'native' | 'linear' | 'text';

export type NameMatcher = {
  engine: MatchEngine;
  /** Whether the (lower-cased) name contains a match anywhere. */
  test(name: string): boolean;
};

function textContains(pattern: string): NameMatcher {
  return { engine: 'text', test: (name) => name.includes(pattern) };
}

/**
 * The query is the user's text read as a regular expression; no query may throw or stall.
 * Simple patterns run on the native engine; patterns with quantifiers, alternation or
 * backreferences run on RE2 (linear time); a text that is no valid pattern, or one RE2 cannot
 * run (backreferences, lookbehind), is matched as plain text.
 */
export function nameMatcher(pattern: string): NameMatcher {
  let native: RegExp;
  try {
    native = new RegExp(pattern);
  } catch {
    return textContains(pattern);
  }
  if (!mayBacktrack(pattern)) return { engine: 'native', test: (name) => native.test(name) };
  try {
    const linear = RE2JS.compile(RE2JS.translateRegExp(pattern));
    return { engine: 'linear', test: (name) => linear.test(name) };
  } catch {
    return textContains(pattern);
  }
}
