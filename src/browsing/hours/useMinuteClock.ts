import { useEffect, useState } from 'react';

import { msToNextMinute } from '../../core/openingHours';

/** The time now, renewed at every turn of the minute while the caller is drawn. */
export function useMinuteClock(on = true): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    if (!on) return undefined;
    let timer: ReturnType<typeof setTimeout>;
    const tick = () => {
      setNow(Date.now());
      timer = setTimeout(tick, msToNextMinute(Date.now()));
    };
    timer = setTimeout(tick, msToNextMinute(Date.now()));
    return () => clearTimeout(timer);
  }, [on]);
  return now;
}
