/*
 * Collects a message type, a text and screenshots, and sends them as one request. Tapping the add
 * tile opens the image library for the places still free, and the result is merged into the list.
 * Sending checks the text, takes a lock, builds the parts from the current state and then either
 * empties the form or leaves it as it was with an alert. Two refs mirror the screenshot count and
 * the sending state, because a tap may run in a handler from an older render.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { pickers } from '@/platform/pickers';
import { sendFeedback } from '@/services/api/profiles';
import { navigation } from '@/services/core/navigation';
import { crossAlert } from '@/util/crossAlert';
import Palette from '@/util/palette';

import { replyMessage } from './profileText';
import { addScreenshots, FEEDBACK_TEXTS, feedbackParts, MAX_SCREENSHOTS, type FeedbackType, type Screenshot } from './feedbackModel';

/**
 * Serves both a request that throws and a refusal that brings no message of its own.
 */
const SEND_FAILED = 'Не удалось отправить сообщение';

/**
 * The order here is the order on screen; the chosen type also selects the label and placeholder of
 * the text field.
 */
const TABS: { type: FeedbackType; label: string }[] = [
  { type: 'bug', label: 'Ошибка' },
  { type: 'wish', label: 'Пожелание' },
];

/** A fault report or a wish, with up to five screenshots, in one request. */
export default function FeedbackScreen() {
  const [type, setType] = useState<FeedbackType>('bug');
  const [text, setText] = useState('');
  const [shots, setShots] = useState<Screenshot[]>([]);
  const [sending, setSending] = useState(false);
  // A ref changes at once, while state is seen only after the next render. Two taps handled before
  // that render would both find `sending` false, so the lock is here and the state only drives the
  // look.
  const sendingRef = useRef(false);
  // a tap handled after the list filled up must see the list as it is now
  const count = useRef(0);
  // Written on each render, so even an older handler reads the latest rendered length.
  count.current = shots.length;
  const texts = FEEDBACK_TEXTS[type];

  const pickImage = async () => {
    // The add tile is hidden at the limit, so this is reached only by a tap that was already under
    // way.
    if (count.current >= MAX_SCREENSHOTS) {
      crossAlert('Лимит', 'Можно прикрепить не более 5 скриншотов');
      return;
    }
    try {
      // The library is told how many places are left: with three screenshots attached it gets 5 -
      // 3 = 2.
      const picked = await pickers.pickImages({ limit: MAX_SCREENSHOTS - count.current, quality: 0.8 });
      // A pick that returns nothing leaves the list alone and is no error, so no alert is shown.
      if (picked.length === 0) return;
      // The update works on the list as it is when the pick ends, not when it began, so a change
      // made in between is not lost.
      setShots((list) => addScreenshots(list, picked.map((p) => ({ uri: p.uri, pickedName: p.name ?? null, file: p.file }))));
    } catch {
      crossAlert('Ошибка', 'Не удалось выбрать изображение');
    }
  };

  const handleSend = async () => {
    if (sendingRef.current) return;
    // Checked before the lock is taken, since this return does not pass through the finally block
    // that releases it.
    if (!text.trim()) {
      crossAlert('Ошибка', 'Пожалуйста, опишите ваше сообщение');
      return;
    }
    sendingRef.current = true;
    setSending(true);
    try {
      const reply = await sendFeedback(feedbackParts(type, text, shots));
      // Only an explicit false is a refusal. The form is left untouched, so the user can try again
      // without typing anew.
      if (reply.success === false) {
        crossAlert('Ошибка', replyMessage(reply, SEND_FAILED));
        return;
      }
      // The type is not reset, so the next message starts with the one just used.
      setText('');
      setShots([]);
      // Leaving the screen waits for the OK button; the form is already empty by then.
      crossAlert('Спасибо!', 'Ваше сообщение отправлено', [{ text: 'OK', onPress: () => navigation.replace('/chats') }]);
    } catch {
      crossAlert('Ошибка', SEND_FAILED);
    } finally {
      // Runs after success, after the return on a refusal and after an error, so no outcome leaves
      // the button locked.
      sendingRef.current = false;
      setSending(false);
    }
  };

  // With `handled`, a tap on a button works while the keyboard is open instead of only closing it.
  // The screenshot keys include the index, because the same picture may be attached twice and its
  // address alone would not be unique.
  return (
    <ScrollView testID="feedback" style={styles.fill} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <Text style={styles.label}>Тип сообщения</Text>
      <View style={styles.tabs}>
        {TABS.map((t) => {
          const chosen = t.type === type;
          return (
            <Pressable
              key={t.type}
              testID={`feedback-type-${t.type}`}
              accessibilityRole="tab"
              accessibilityState={{ selected: chosen }}
              style={[styles.tab, chosen ? styles.tabChosen : null]}
              onPress={() => setType(t.type)}
            >
              <Text style={[styles.tabText, chosen ? styles.tabTextChosen : null]}>{t.label}</Text>
            </Pressable>
          );
        })}
      </View>
      <Text style={styles.label}>{texts.label}</Text>
      <TextInput
        testID="feedback-text"
        value={text}
        onChangeText={setText}
        multiline
        numberOfLines={6}
        placeholder={texts.placeholder}
        placeholderTextColor="#9e9e9e"
        style={styles.input}
      />
      <Text style={styles.label}>{`Скриншоты (${shots.length}/${MAX_SCREENSHOTS})`}</Text>
      <View style={styles.shots}>
        {shots.map((s, i) => (
          <View key={`${s.uri}-${i}`} style={styles.shot} testID={`feedback-shot-${i}`}>
            <Image source={{ uri: s.uri }} style={styles.shotImage} />
            <Pressable
              testID={`feedback-remove-${i}`}
              accessibilityLabel="Удалить скриншот"
              style={styles.remove}
              hitSlop={6}
              onPress={() => setShots((list) => list.filter((_, j) => j !== i))}
            >
              <Ionicons name="close-circle" size={22} color={Palette.red} />
            </Pressable>
          </View>
        ))}
        {shots.length < MAX_SCREENSHOTS ? (
          <Pressable testID="feedback-add" accessibilityRole="button" accessibilityLabel="Добавить скриншот" style={[styles.shot, styles.add]} onPress={() => void pickImage()}>
            <Ionicons name="add" size={32} color={Palette.gray} />
          </Pressable>
        ) : null}
      </View>
      <Pressable
        testID="feedback-send"
        accessibilityRole="button"
        accessibilityState={{ disabled: sending }}
        disabled={sending}
        style={[styles.send, sending ? styles.dim : null]}
        onPress={() => void handleSend()}
      >
        {sending ? <ActivityIndicator size="small" color="#fff" /> : <Text style={styles.sendText}>Отправить</Text>}
      </Pressable>
    </ScrollView>
  );
}

/**
 * The remove button's radius of 11 is half its 22-point icon, which makes the white backing a
 * circle. It sticks out 8 points past the corner, within the gap of 10 between tiles.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#fff' },
  content: { padding: 16, paddingBottom: 40 },
  label: { fontSize: 14, color: '#333', fontFamily: 'Inter-Medium', marginTop: 16, marginBottom: 8 },
  tabs: { flexDirection: 'row', gap: 10 },
  tab: { flex: 1, paddingVertical: 10, borderRadius: 10, borderWidth: 1, borderColor: Palette.lightGray, alignItems: 'center' },
  tabChosen: { borderColor: Palette.primary, borderWidth: 2 },
  tabText: { fontSize: 15, color: '#333', fontFamily: 'Inter-Medium' },
  tabTextChosen: { color: Palette.primary },
  input: { minHeight: 130, borderWidth: 1, borderColor: Palette.lightGray, borderRadius: 10, padding: 12, fontSize: 15, color: '#222', textAlignVertical: 'top' },
  shots: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  shot: { width: 80, height: 80, borderRadius: 10 },
  shotImage: { width: 80, height: 80, borderRadius: 10, backgroundColor: Palette.background },
  remove: { position: 'absolute', top: -8, right: -8, backgroundColor: '#fff', borderRadius: 11 },
  add: { borderWidth: 1, borderStyle: 'dashed', borderColor: Palette.gray, alignItems: 'center', justifyContent: 'center' },
  send: { marginTop: 28, paddingVertical: 14, borderRadius: 12, alignItems: 'center', backgroundColor: Palette.primary },
  dim: { opacity: 0.6 },
  sendText: { color: '#fff', fontSize: 16, fontFamily: 'Inter-Bold' },
});
