import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import MyGiftedChat from '@/components/chatKit/MyGiftedChat';
import Palette from '@/util/palette';

import { GENERATE_AFTER_MS, generateScrollMessages, SCROLL_LIST_PROPS, SELF, type ScrollMessage } from './scrollMessages';

const PARTNER_AVATAR = require('@/assets/images/scroll-partner.png') as number;

/** A developer screen: 1000 generated messages to judge how the list scrolls. Nothing leaves the device. */
export default function TestScrollPage() {
  const [messages, setMessages] = useState<ScrollMessage[]>([]);
  const [loading, setLoading] = useState(true);
  const { top } = useSafeAreaInsets();

  useEffect(() => {
    const timer = setTimeout(() => {
      setMessages(generateScrollMessages(new Date(), PARTNER_AVATAR));
      setLoading(false);
    }, GENERATE_AFTER_MS);
    return () => clearTimeout(timer);
  }, []);

  if (loading) {
    return (
      <View style={styles.center} testID="scroll-loading">
        <ActivityIndicator size="large" color={Palette.primary} />
        <Text style={styles.wait}>Генерация 1000 сообщений...</Text>
      </View>
    );
  }

  return (
    <View style={styles.fill}>
      <View style={[styles.band, { paddingTop: top + 10 }]}>
        <Text style={styles.title}>Test Scroll: 1000 text messages</Text>
      </View>
      <MyGiftedChat<ScrollMessage>
        messages={messages}
        user={SELF}
        isUsernameVisible
        isDayAnimationEnabled={false}
        textInputProps={{ placeholder: 'Введите сообщение ...' }}
        listProps={SCROLL_LIST_PROPS as never}
        onSend={(sent) => setMessages((list) => [...sent.map((m) => ({ ...m, _id: String(m._id), createdAt: new Date(m.createdAt as Date | number), user: SELF })), ...list])}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#fff' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  wait: { marginTop: 12, fontFamily: 'Inter-Regular', color: Palette.gray },
  band: { backgroundColor: Palette.primary, paddingHorizontal: 16, paddingBottom: 12 },
  title: { color: '#fff', fontFamily: 'Inter-Bold', fontSize: 17 },
});
