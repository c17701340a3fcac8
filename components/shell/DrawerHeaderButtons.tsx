/*
 * Draws the menu button and the right-hand actions of the drawer header. headerActions chooses the
 * actions from the path, and the caller decides whether the dot shows. The menu button hands its
 * press back to the caller, while the other buttons push fixed routes; both put the keyboard away
 * first.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { headerActions } from '@/components/shell/headerTitle';
import { navigation } from '@/services/core/navigation';
import Palette from '@/util/palette';

function Dot({ shown }: { shown: boolean }) {
  return shown ? <View testID="header-dot" style={styles.dot} /> : null;
}

export function MenuButton({ onPress, dot }: { onPress: () => void; dot: boolean }) {
  return (
    <Pressable
      testID="drawer-menu"
      accessibilityRole="button"
      accessibilityLabel="Меню"
      onPress={() => {
        Keyboard.dismiss();
        onPress();
      }}
      style={styles.button}
    >
      <Ionicons name="menu" size={26} color="#fff" />
      <Dot shown={dot} />
    </Pressable>
  );
}

/**
 * Returns the handler instead of navigating, so it can be called while rendering. The parameter
 * type is taken from push itself, which keeps the routes checked.
 */
const press = (href: Parameters<typeof navigation.push>[0]) => () => {
  Keyboard.dismiss();
  navigation.push(href);
};

/** Right side of the drawer header for the current path. */
export function HeaderRight({ path, dot }: { path: string; dot: boolean }) {
  const actions = headerActions(path);
  // The result is either this one word or a list. Strings also have `length` and `includes`, so
  // without this branch the word would pass the tests below and draw a search button.
  if (actions === 'invitations') {
    return (
      <Pressable testID="header-invitations" accessibilityRole="button" style={styles.button} onPress={press('/(drawer)/conferences/invitations')}>
        <Ionicons name="notifications-outline" size={24} color="#fff" />
        <Dot shown={dot} />
      </Pressable>
    );
  }
  if (actions.length === 0) return null;
  // Any list that is not empty brings the search button; the new-message button needs 'add' in it.
  return (
    <View style={styles.row}>
      {actions.includes('add') ? (
        <Pressable testID="header-add" accessibilityRole="button" accessibilityLabel="Новое сообщение" style={styles.button} onPress={press('/(drawer)/new-message')}>
          <Ionicons name="create-outline" size={24} color="#fff" />
        </Pressable>
      ) : null}
      <Pressable testID="header-search" accessibilityRole="button" accessibilityLabel="Поиск" style={styles.button} onPress={press('/chat/search')}>
        <Ionicons name="search" size={24} color="#fff" />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  button: { paddingHorizontal: 12, paddingVertical: 6 },
  dot: { position: 'absolute', top: 4, right: 8, width: 9, height: 9, borderRadius: 4.5, backgroundColor: '#ff3b30', borderWidth: 1, borderColor: Palette.red },
});
