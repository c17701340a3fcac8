/*
 * Draws 200 fixed rows with no requests and no state, as the baseline for the start-up bench. That
 * bench finds the first row by the chat-row- prefix of its test id, so the prefix must stay.
 */
import { FlatList, StyleSheet, Text, View } from 'react-native';

const ROWS = Array.from({ length: 200 }, (_, i) => ({ id: String(i), name: `Чат ${i + 1}`, msg: `Последнее сообщение ${i + 1}` }));

export default function List() {
  return (
    <FlatList
      data={ROWS}
      keyExtractor={(r) => r.id}
      renderItem={({ item }) => (
        <View style={styles.row} testID={`chat-row-${item.id}`}>
          <Text style={styles.name}>{item.name}</Text>
          <Text style={styles.msg}>{item.msg}</Text>
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 16, paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth, borderColor: '#ddd' },
  name: { fontSize: 16, fontWeight: '600' },
  msg: { fontSize: 14, color: '#666' },
});
