import type { ResendState } from './useResendModal';
import ResendModal from './ResendModal';

/** A screen's forward sheet wired to its holder. */
export default function ForwardSheet({ state, title }: { state: ResendState; title?: string }) {
  return (
    <ResendModal
      visible={state.modalResendVisible}
      onClose={state.closeModalResend}
      chats={state.chats}
      selectedChats={state.selectedChats}
      onToggleChat={state.toggleChat}
      resendText={state.resendText}
      onResendTextChange={state.setResendText}
      onSubmit={() => void state.resendToChats()}
      loading={state.sending}
      title={title}
    />
  );
}
