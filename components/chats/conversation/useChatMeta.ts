import { useEffect, useState } from 'react';

import type { ChatMetadata } from '@/services/conversation/chatMetadata';

import { loadChatMeta } from '@/services/conversation/chatMeta';

/** The chat's metadata record (stored, else the server's); null until it is known. */
export function useChatMeta(chatId: string): ChatMetadata | null {
  const [loaded, setLoaded] = useState<{ chatId: string; record: ChatMetadata | null } | null>(null);
  useEffect(() => {
    let current = true;
    void loadChatMeta(chatId).then((record) => {
      if (current) setLoaded({ chatId, record });
    });
    return () => {
      current = false;
    };
  }, [chatId]);
  return loaded?.chatId === chatId ? loaded.record : null;
}
