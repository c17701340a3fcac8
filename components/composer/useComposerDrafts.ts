import { useCallback, useMemo, useState } from 'react';

import type { ChatMessage } from '@/services/messageList/types';

import { editDraftOf, replyDraftOf, type EditDraft, type ReplyDraft } from './drafts';

export interface ComposerDrafts {
  reply: ReplyDraft | null;
  edit: EditDraft | null;
  setReply: (r: ReplyDraft | null) => void;
  setEdit: (e: EditDraft | null) => void;
  /** Ends an edit and answers the message; does nothing on an entry the server has not stored. */
  startReply: (m: ChatMessage) => void;
  /** Edits an own message (not a voice message, not an entry still on its way); the reply stays. */
  startEdit: (m: ChatMessage) => void;
}

export function useComposerDrafts(): ComposerDrafts {
  const [reply, setReply] = useState<ReplyDraft | null>(null);
  const [edit, setEdit] = useState<EditDraft | null>(null);
  const startReply = useCallback((m: ChatMessage) => {
    const draft = replyDraftOf(m);
    if (!draft) return;
    setEdit(null);
    setReply(draft);
  }, []);
  const startEdit = useCallback((m: ChatMessage) => {
    const draft = editDraftOf(m);
    if (draft) setEdit(draft);
  }, []);
  return useMemo(() => ({ reply, edit, setReply, setEdit, startReply, startEdit }), [reply, edit, startReply, startEdit]);
}
