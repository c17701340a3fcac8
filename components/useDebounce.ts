import { useEffect, useState } from 'react';

/** The value once it has stayed unchanged for `ms`; each change restarts the wait. The first value comes at once. */
export function useDebounce<T>(value: T, ms: number): T {
  const [settled, setSettled] = useState(value);
  useEffect(() => {
    const timer = setTimeout(() => setSettled(value), ms);
    return () => clearTimeout(timer);
  }, [value, ms]);
  return settled;
}
