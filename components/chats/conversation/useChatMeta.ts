import { useEffect, useState } from 'react';

import type { ChatMetadata, ChatMetadataFields } from '@/services/conversation/chatMetadata';

import { loadChatMeta } from '@/services/conversation/chatMeta';

/** The chat's metadata record (what the opener knew, else stored, else the server's); null until it is known. */
export function useChatMeta(chatId: string, opener: ChatMetadataFields | null = null): ChatMetadata | null {
  const [loaded, setLoaded] = useState<{ chatId: string; record: ChatMetadata | null } | null>(null);
  useEffect(() => {
    let current = true;
    void loadChatMeta(chatId, opener).then((record) => {
      if (current) setLoaded({ chatId, record });
    });
    return () => {
      current = false;
    };
    // the opener's fields belong to the route that named this chat
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [chatId]);
  return loaded?.chatId === chatId ? loaded.record : null;
}
