import { useCallback, useSyncExternalStore } from 'react';
import { Platform } from 'react-native';

interface InstallPromptEvent extends Event {
  prompt: () => Promise<void>;
  userChoice: Promise<{ outcome: 'accepted' | 'dismissed' }>;
}

// One offer for the whole page: the browser hands its prompt over once, maybe before the drawer or
// the banner is mounted, and whichever of them is used spends it for both.
let held: InstallPromptEvent | null = null;
let listening = false;
const subscribers = new Set<() => void>();
const changed = () => subscribers.forEach((s) => s());

function listen(): void {
  if (listening || Platform.OS !== 'web' || typeof window === 'undefined' || !window.addEventListener) return;
  listening = true;
  window.addEventListener('beforeinstallprompt', (e: Event) => {
    e.preventDefault();
    held = e as InstallPromptEvent;
    changed();
  });
  window.addEventListener('appinstalled', () => {
    held = null;
    changed();
  });
}
listen();

function subscribe(onChange: () => void): () => void {
  listen();
  subscribers.add(onChange);
  return () => subscribers.delete(onChange);
}

const offered = () => held !== null;
const never = () => false;

/** The web build's install offer; on a phone nothing hands over a prompt, so it stays off. */
export function usePwaInstall(): { canInstall: boolean; promptInstall: () => Promise<boolean> } {
  const canInstall = useSyncExternalStore(subscribe, offered, never);

  const promptInstall = useCallback(async () => {
    const prompt = held;
    if (!prompt) return false;
    try {
      await prompt.prompt();
      const choice = await prompt.userChoice;
      return choice.outcome === 'accepted';
    } catch {
      // a prompt can be shown once only; a refused one is gone as well
      return false;
    } finally {
      if (held === prompt) held = null;
      changed();
    }
  }, []);

  return { canInstall, promptInstall };
}
