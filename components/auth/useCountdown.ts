import { useCallback, useEffect, useState } from 'react';

/** Whole seconds that fall by one a second down to 0; each change re-arms a one-second timer. */
export function useCountdown(initial = 0) {
  const [seconds, setSeconds] = useState(initial);

  useEffect(() => {
    if (seconds <= 0) return undefined;
    const timer = setTimeout(() => setSeconds((s) => Math.max(0, s - 1)), 1000);
    return () => clearTimeout(timer);
  }, [seconds]);

  const start = useCallback((value: number) => setSeconds(Math.max(0, Math.floor(value))), []);
  return { seconds, running: seconds > 0, start };
}

/** A phone screen's wait: it belongs to the number the code went to; another number may ask at once. */
export function usePhoneCountdown() {
  const { seconds, start } = useCountdown();
  const [owner, setOwner] = useState<string | null>(null);
  const startFor = useCallback(
    (phone: string, value: number) => {
      setOwner(phone);
      start(value);
    },
    [start],
  );
  const secondsFor = useCallback((phone: string) => (phone === owner ? seconds : 0), [owner, seconds]);
  return { secondsFor, startFor };
}
