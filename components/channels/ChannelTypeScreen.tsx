/*
 * Lets the user choose between a public address and a private invite link, then carries the choice
 * to the next wizard step. The private link is requested once on mount, whichever type is
 * selected, so it can be ready when the user switches. The typed address and the private link are
 * kept in separate state, and changing the type loses neither. Moving on checks only the selected
 * type: length and then availability for an address, presence for a link.
 */
import { useLocalSearchParams } from 'expo-router';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { clipboard } from '@/platform/clipboard';
import { shareText } from '@/platform/contacts';
import { generatePrivateLink, isAddressFree } from '@/services/api/channelAdmin';
import { CHANNEL_LINK_PREFIX } from '@/services/core/config';
import { navigation } from '@/services/core/navigation';
import { crossAlert } from '@/util/crossAlert';
import Palette from '@/util/palette';

import StepDots from './StepDots';
import { wizardStyles } from './wizardStyles';
import { ADDRESS_LENGTH_TEXT, ADDRESS_MAX, ADDRESS_MIN, addressFits, filterAddress, stepTwoParams, type WizardParams } from './wizardRules';
import { routes } from '@/services/core/routes';

type ChannelType = 'public' | 'private';

/**
 * Drawn in this order. The `type` value serves as key, test id suffix and the value stored on a
 * tap.
 */
const CARDS: { type: ChannelType; title: string; line: string }[] = [
  { type: 'public', title: 'Публичный', line: 'Публичные каналы можно найти через поиск, подписаться на них может любой пользователь.' },
  { type: 'private', title: 'Частный', line: 'На частные каналы можно подписаться только по ссылке-приглашению.' },
];

/** Step 2: a public address checked with the server, or the private link the server made. */
export default function ChannelTypeScreen() {
  // The cast is not checked at run time. These values are not edited here, only merged into the
  // next step's params.
  const incoming = useLocalSearchParams() as WizardParams;
  const [type, setType] = useState<ChannelType>('public');
  const [address, setAddress] = useState('');
  // Empty means that no link has arrived, and `next` refuses to go on with the private type while
  // it is.
  const [privateLink, setPrivateLink] = useState('');
  const [checking, setChecking] = useState(false);

  // The empty dependency list asks for one link per mount, so switching between the cards does not
  // request another. The cleanup lowers `live`, and an answer that arrives after leaving is
  // dropped. An empty answer is ignored as well.
  useEffect(() => {
    let live = true;
    void generatePrivateLink().then((link) => {
      if (live && link) setPrivateLink(link);
    });
    return () => {
      live = false;
    };
  }, []);

  // with the public type the buttons give the typed address, which is what step 3 creates
  const shared = CHANNEL_LINK_PREFIX + (type === 'public' ? address : privateLink);
  // Copies the prefix joined with the value of the selected type: with the public type and
  // `my_news` typed, that is the prefix followed by `my_news`. A refused clipboard write is
  // ignored.
  const copy = () => void clipboard.setText(shared).catch(() => undefined);
  // The share sheet opens only from the alert's button, so the warning about SMS charges is shown
  // first.
  const share = () =>
    crossAlert('Внимание!', 'При отправке SMS могут списаться денежные средства с вашего мобильного счёта в соответствии с действующим тарифом.', [
      { text: 'ОК', onPress: () => void shareText(shared).catch(() => undefined) },
    ]);

  // Each failed condition returns before the push at the end, leaving the user on this step with
  // the input kept.
  const next = async () => {
    if (checking) return;
    if (type === 'public') {
      // The length is tested locally first, so an address that does not fit costs no request.
      if (!addressFits(address)) {
        crossAlert('Ошибка', ADDRESS_LENGTH_TEXT);
        return;
      }
      setChecking(true);
      // Declared outside the `try` because it is read after it. The `catch` returns, so that later
      // read happens only once a value has been assigned.
      let free: boolean;
      try {
        free = await isAddressFree(address);
      } catch {
        // A failed request ends the attempt without claiming that the address is taken. `finally`
        // still runs on this return and clears `checking`; without that, the button would stay
        // dead.
        return;
      } finally {
        setChecking(false);
      }
      if (!free) {
        crossAlert('Ошибка', 'Этот адрес уже занят');
        return;
      }
    } else if (!privateLink) {
      crossAlert('Ошибка', 'Сгенерируйте ссылку для частного канала');
      return;
    }
    // Reached with a free address or an existing private link. The screen is pushed on top, so
    // going back finds this step with its state. The type goes along with both values, and
    // `stepTwoParams` builds the params from them.
    navigation.push(routes.channelWizardStep('invite', stepTwoParams(incoming, type, address, privateLink)));
  };

  // Taps are handled while the keyboard is up, so a button reacts on the first press. The address
  // passes through the filter on each change, which covers pasted text too, and the state holds
  // only the filtered result. The private link field is read-only.
  return (
    <ScrollView style={wizardStyles.fill} contentContainerStyle={wizardStyles.content} keyboardShouldPersistTaps="handled" testID="channel-type">
      <StepDots step={2} />
      {CARDS.map((c) => (
        <Pressable
          key={c.type}
          testID={`channel-type-${c.type}`}
          accessibilityRole="radio"
          accessibilityState={{ selected: type === c.type }}
          style={[styles.card, type === c.type ? styles.cardOn : null]}
          onPress={() => setType(c.type)}
        >
          <Text style={styles.cardTitle}>{c.title}</Text>
          <Text style={styles.cardLine}>{c.line}</Text>
        </Pressable>
      ))}
      <Text style={styles.prefix}>{CHANNEL_LINK_PREFIX}</Text>
      {type === 'public' ? (
        <>
          <TextInput
            testID="channel-address"
            value={address}
            onChangeText={(t) => setAddress(filterAddress(t))}
            maxLength={ADDRESS_MAX}
            autoCapitalize="none"
            autoCorrect={false}
            placeholder="ваш_адрес" placeholderTextColor={Palette.lightGrayText}
            style={wizardStyles.input}
          />
          {address.length < ADDRESS_MIN ? <Text style={styles.error}>{ADDRESS_LENGTH_TEXT}.</Text> : null}
        </>
      ) : (
        <TextInput testID="channel-private-link" value={privateLink} editable={false} placeholder="Ссылка на канал" placeholderTextColor={Palette.lightGrayText} style={wizardStyles.input} />
      )}
      <View style={styles.buttons}>
        <Pressable testID="channel-link-copy" style={styles.small} onPress={copy}>
          <Text style={styles.smallText}>Скопировать</Text>
        </Pressable>
        <Pressable testID="channel-link-share" style={styles.small} onPress={share}>
          <Text style={styles.smallText}>Поделиться</Text>
        </Pressable>
      </View>
      {type === 'public' ? (
        <>
          <Text style={wizardStyles.grey}>Если у канала будет постоянная публичная ссылка, другие пользователи смогут найти его и подписаться.</Text>
          <Text style={wizardStyles.grey}>Вы можете использовать символы a-z, 0-9 и символ подчеркивания.</Text>
          <Text style={wizardStyles.grey}>Минимальная длина - 5 символов.</Text>
        </>
      ) : (
        <Text style={wizardStyles.grey}>По этой ссылке можно подписаться на канал</Text>
      )}
      <Pressable testID="channel-type-next" accessibilityRole="button" style={wizardStyles.button} onPress={() => void next()}>
        <Text style={wizardStyles.buttonText}>Далее</Text>
      </Pressable>
    </ScrollView>
  );
}

/**
 * `cardOn` follows `card` in the style array, so its border colour replaces the grey one on the
 * selected card.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderColor: Palette.lightGray, borderRadius: 12, padding: 14, marginBottom: 10 },
  cardOn: { borderColor: Palette.primary, backgroundColor: '#EEF2FC' },
  cardTitle: { fontFamily: 'Inter-Bold', fontSize: 16, color: '#222', marginBottom: 4 },
  cardLine: { fontFamily: 'Inter-Regular', fontSize: 13, color: Palette.gray },
  prefix: { fontFamily: 'Inter-Medium', fontSize: 14, color: '#222', marginTop: 10, marginBottom: 6 },
  error: { color: 'red', fontFamily: 'Inter-Regular', fontSize: 13, marginTop: -8, marginBottom: 10 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: 6 },
  small: { flex: 1, marginHorizontal: 4, borderWidth: 1, borderColor: Palette.primary, borderRadius: 10, paddingVertical: 10, alignItems: 'center' },
  smallText: { color: Palette.primary, fontFamily: 'Inter-Medium' },
});
