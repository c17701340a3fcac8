/*
 * Puts a multi-line reason field into a ProfileModalCard and passes the text, the sending flag and
 * the callbacks straight through, holding no state itself.
 */
import { TextInput } from 'react-native';

import ProfileModalCard, { modalStyles } from './ProfileModalCard';

export interface ReportDialogProps {
  visible: boolean;
  /**
   * Lives in the parent, which is why it can outlast a closing; blank text is not stopped here but
   * left to `onSend`.
   */
  text: string;
  onChangeText: (text: string) => void;
  /** Closing keeps the text for the next opening. */
  onClose: () => void;
  onSend: () => void;
  sending: boolean;
}

export default function ReportDialog({ visible, text, onChangeText, onClose, onSend, sending }: ReportDialogProps) {
  return (
    <ProfileModalCard testID="report-dialog" visible={visible} title="Пожаловаться на пользователя" onClose={onClose} confirmLabel="Отправить" onConfirm={onSend} busy={sending}>
      <TextInput
        testID="report-text"
        value={text}
        onChangeText={onChangeText}
        multiline
        numberOfLines={4}
        placeholder="Опишите причину жалобы..."
        placeholderTextColor="#9e9e9e"
        style={[modalStyles.input, modalStyles.multi]}
      />
    </ProfileModalCard>
  );
}
