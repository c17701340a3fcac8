import { useCallback, useEffect, useRef, useState } from 'react';

import { storage as deviceStorage, type KeyValueStore } from '@/platform/storage';

import { cooldownLeft, INVITE_COOLDOWN_PREFIX, INVITE_COOLDOWN_S } from './contactRules';

type Store = Pick<KeyValueStore, 'getItem' | 'setItem' | 'removeItem'>;

/** Whether a contact's invite button is held; the stored time outlives the button. */
export function useInviteCooldown(contactId: string, lengthS = INVITE_COOLDOWN_S, store: Store = deviceStorage) {
  const key = INVITE_COOLDOWN_PREFIX + contactId;
  const [disabled, setDisabled] = useState(false);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const alive = useRef(true);

  const stop = useCallback(() => {
    if (timer.current) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const recheck = useCallback(async () => {
    const left = cooldownLeft(await store.getItem(key), Date.now(), lengthS);
    if (!alive.current) return;
    if (left === null) {
      stop();
      setDisabled(false);
    } else if (left <= 0) {
      await store.removeItem(key);
      stop();
      if (alive.current) setDisabled(false);
    }
  }, [key, lengthS, stop, store]);

  const startTimer = useCallback(() => {
    if (!timer.current) timer.current = setInterval(() => void recheck(), 1000);
  }, [recheck]);

  useEffect(() => {
    alive.current = true;
    void (async () => {
      const left = cooldownLeft(await store.getItem(key), Date.now(), lengthS);
      if (!alive.current || left === null) return;
      if (left > 0) {
        setDisabled(true);
        startTimer();
      } else {
        await store.removeItem(key);
      }
    })();
    return () => {
      alive.current = false;
      stop();
    };
  }, [key, lengthS, startTimer, stop, store]);

  const start = useCallback(async () => {
    await store.setItem(key, String(Date.now()));
    if (!alive.current) return;
    setDisabled(true);
    startTimer();
  }, [key, startTimer, store]);

  return { disabled, start };
}
