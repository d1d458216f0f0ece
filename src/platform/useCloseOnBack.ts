import { useEffect, useRef } from 'react';

import { backPress } from './backPress';

/** While `open`, Android's Back calls `close` instead of leaving the screen. */
export function useCloseOnBack(open: boolean, close: () => void): void {
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  });
  useEffect(() => (open ? backPress.closeOnBack(() => latest.current()) : undefined), [open]);
}
