/*
 * Two independent checks start on mount and feed one modal: one asks the server for the store
 * version, the other downloads an over-the-air update. Both write the same `shown` and `kind`
 * state, so a ref set by the store check tells the other to stand back once a store update is due.
 * The update button then reloads the app or opens the store link, depending on `kind`.
 */
import { useEffect, useRef, useState } from 'react';

import { updates } from '@/platform/updates';
import { fetchStoreVersion } from '@/services/api/auth';
import { appVersion } from '@/services/core/config';
import { isNewerVersion } from '@/services/core/appVersion';

import UpdateModal from './UpdateModal';

type UpdateKind = 'apk' | 'ota';

/** Checks once per start for a newer store version and for a downloaded over-the-air update. */
export default function UpdateOffer() {
  const [shown, setShown] = useState(false);
  const [kind, setKind] = useState<UpdateKind>('apk');
  const [storeInfo, setStoreInfo] = useState({ version: '', url: '', changelog: '' });
  // A ref rather than state: the effect's closures are created once, on mount, and would keep
  // reading the first render's value.
  const storeUpdateDue = useRef(false);

  useEffect(() => {
    let alive = true;
    const checkStore = async () => {
      try {
        const body = await fetchStoreVersion();
        if (!alive || !body.version) return;
        if (!isNewerVersion(String(body.version), appVersion())) return;
        storeUpdateDue.current = true;
        setStoreInfo({
          version: String(body.version),
          url: typeof body.url === 'string' ? body.url : '',
          changelog: typeof body.changelog === 'string' ? body.changelog : '',
        });
        // Needed although 'apk' is the initial value: the over-the-air check may have finished
        // first and set 'ota'.
        setKind('apk');
        setShown(true);
      } catch {
        // silent
      }
    };
    const fetchOta = async () => {
      try {
        if (!(await updates.checkForUpdate())) return;
        await updates.fetchUpdate();
        // A mandatory store update stays up: a downloaded one must not make it dismissible.
        if (!alive || storeUpdateDue.current) return;
        setKind('ota');
        setShown(true);
      } catch {
        // silent
      }
    };
    void fetchOta();
    void checkStore();
    return () => {
      // A check that finishes after unmount then leaves the state alone.
      alive = false;
    };
  }, []);

  return (
    <UpdateModal
      visible={shown}
      type={kind}
      latestVersion={kind === 'apk' ? storeInfo.version : undefined}
      changelog={storeInfo.changelog}
      onUpdate={() => {
        if (kind === 'ota') {
          setShown(false);
          updates.reload().catch(() => undefined);
        } else if (storeInfo.url) {
          updates.openUrl(storeInfo.url).catch(() => undefined);
        }
      }}
      onClose={() => setShown(false)}
    />
  );
}
