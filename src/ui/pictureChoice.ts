import { useState } from 'react';

import { pictureChoices, type PictureSize } from '../core/pictures';

/**
 * The address a stored picture draws from now, and what to call when it fails to load: the copy
 * of its size first (absent until the functions made it), then the picture itself, then null
 * (nothing can be drawn: the caller shows the initials).
 */
export function usePictureChoice(uri: string | null, size: PictureSize): { uri: string | null; failed: () => void } {
  const [failures, setFailures] = useState<{ uri: string | null; count: number }>({ uri, count: 0 });
  const count = failures.uri === uri ? failures.count : 0;
  const choices = uri ? pictureChoices(uri, size) : [];
  return {
    uri: choices[count] ?? null,
    failed: () => setFailures({ uri, count: count + 1 }),
  };
}
