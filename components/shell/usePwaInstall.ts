import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';

interface InstallPromptEvent extends Event {
  prompt: () => Promise<void>;
  userChoice: Promise<{ outcome: 'accepted' | 'dismissed' }>;
}

/** The web build's install offer; on a phone nothing hands over a prompt, so it stays off. */
export function usePwaInstall(): { canInstall: boolean; promptInstall: () => Promise<boolean> } {
  const [canInstall, setCanInstall] = useState(false);
  const prompt = useRef<InstallPromptEvent | null>(null);

  useEffect(() => {
    if (Platform.OS !== 'web' || typeof window === 'undefined' || !window.addEventListener) return;
    const onPrompt = (e: Event) => {
      e.preventDefault();
      prompt.current = e as InstallPromptEvent;
      setCanInstall(true);
    };
    window.addEventListener('beforeinstallprompt', onPrompt);
    return () => window.removeEventListener('beforeinstallprompt', onPrompt);
  }, []);

  const promptInstall = useCallback(async () => {
    const held = prompt.current;
    if (!held) return false;
    try {
      await held.prompt();
      const choice = await held.userChoice;
      return choice.outcome === 'accepted';
    } catch {
      // a prompt can be shown once only; a refused one is gone as well
      return false;
    } finally {
      prompt.current = null;
      setCanInstall(false);
    }
  }, []);

  return { canInstall, promptInstall };
}
