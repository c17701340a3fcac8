/*
 * Draws the update dialog in two forms chosen by `type`: a mandatory store download, or a restart
 * into an update already fetched. It keeps no state: the caller decides when it is visible and
 * what the buttons do, so pressing one does not hide it by itself. Texts and icons come from one
 * table, the changelog is cut into bullet rows, and the window size sets the card's proportions.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import Palette from '@/util/palette';

export interface UpdateModalProps {
  visible: boolean;
  /**
   * 'apk' cannot be postponed; 'ota' can, provided onClose is given.
   */
  type: 'apk' | 'ota';
  /**
   * Undefined or empty leaves out the version line, whatever the type.
   */
  latestVersion?: string;
  changelog?: string;
  onUpdate: () => void;
  /**
   * Takes effect only for 'ota'; for 'apk' it is ignored even when passed.
   */
  onClose?: () => void;
}

/**
 * `as const` keeps the icon names as literal types, which the icon component's name property
 * needs; widened to string they would not type-check.
 */
const TEXTS = {
  apk: {
    icon: 'rocket-outline',
    title: 'Доступно обязательное обновление',
    description: 'Мы подготовили новую версию приложения. Пожалуйста, скачайте её для стабильной работы.',
    button: 'Скачать обновление',
    buttonIcon: 'download-outline',
    footer: 'Это займет всего пару минут',
  },
  ota: {
    icon: 'sparkles-outline',
    title: 'Новые функции готовы!',
    description:
      'Обновление скачано и готово к установке. Пожалуйста, перезапустите приложение, чтобы применить изменения.',
    button: 'Перезапустить сейчас',
    buttonIcon: 'refresh',
    footer: 'Приложение перезапустится автоматически',
  },
} as const;

/**
 * Splits on \n and trims each piece, which also removes the \r of Windows line ends. '  A \r\n\r\n
 * B' becomes 'A \r', '\r' and '  B', then 'A', '' and 'B', and the filter leaves ['A', 'B'].
 */
export function changelogLines(changelog: string | undefined): string[] {
  // Undefined, empty and whitespace-only texts end here with an empty list, which makes the dialog
  // leave out the whole changes block.
  if (!changelog || !changelog.trim()) return [];
  return changelog
    .trim()
    .split('\n')
    .map((l) => l.trim())
    .filter((l) => l.length > 0);
}

export default function UpdateModal({ visible, type, latestVersion, changelog, onUpdate, onClose }: UpdateModalProps) {
  const { width, height } = useWindowDimensions();
  // Strictly wider, so a square window is treated as portrait.
  const landscape = width > height;
  const t = TEXTS[type];
  const lines = changelogLines(changelog);

  // The empty onRequestClose swallows the Android back button for both types, so the dialog is
  // left only through its buttons. The card is limited to 90% of the window height and scrolls
  // inside, which keeps the buttons reachable under a long changelog. Landscape, being short, gets
  // a smaller icon and button and no footer. Rows are keyed by index because two changelog lines
  // may be equal.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={() => undefined}>
      <View style={styles.backdrop}>
        <View testID="update-card" style={[styles.card, { width: width * (landscape ? 0.8 : 0.85), maxHeight: height * 0.9 }]}>
          <ScrollView contentContainerStyle={styles.content}>
            <View style={[styles.badge, landscape && styles.badgeSmall]}>
              <Ionicons name={t.icon} size={landscape ? 28 : 40} color="#fff" />
            </View>
            <Text style={styles.title}>{t.title}</Text>
            {latestVersion ? <Text style={styles.version}>{'Версия ' + latestVersion}</Text> : null}
            <Text style={styles.description}>{t.description}</Text>
            {lines.length > 0 && (
              <View style={styles.changes} testID="update-changes">
                <Text style={styles.changesTitle}>Что нового:</Text>
                {lines.map((line, i) => (
                  <Text key={i} style={styles.changeRow}>
                    {'• ' + line}
                  </Text>
                ))}
              </View>
            )}
            <Pressable style={[styles.button, landscape && styles.buttonSmall]} onPress={onUpdate}>
              <Ionicons name={t.buttonIcon} size={20} color="#fff" />
              <Text style={styles.buttonText}>{t.button}</Text>
            </Pressable>
            {type === 'ota' && onClose ? (
              <Pressable style={styles.secondary} onPress={onClose}>
                <Text style={styles.secondaryText}>Позже</Text>
              </Pressable>
            ) : null}
            {!landscape && <Text style={styles.footer}>{t.footer}</Text>}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/**
 * badgeSmall and buttonSmall are laid over the base styles in landscape and list only what
 * differs; a radius of half the side keeps the badge round at both 80 and 56.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.55)', alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: '#fff', borderRadius: 20, overflow: 'hidden' },
  content: { padding: 24, alignItems: 'center' },
  badge: {
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: Palette.red,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
  badgeSmall: { width: 56, height: 56, borderRadius: 28 },
  title: { fontSize: 20, fontWeight: '700', textAlign: 'center', color: '#111', marginBottom: 8 },
  version: { fontSize: 14, color: Palette.gray, marginBottom: 8 },
  description: { fontSize: 15, color: '#333', textAlign: 'center', marginBottom: 16 },
  changes: { alignSelf: 'stretch', backgroundColor: Palette.background, borderRadius: 12, padding: 12, marginBottom: 16 },
  changesTitle: { fontSize: 12, fontWeight: '700', color: Palette.gray, marginBottom: 6, textTransform: 'uppercase' },
  changeRow: { fontSize: 14, color: '#222', marginBottom: 4 },
  button: {
    flexDirection: 'row',
    gap: 8,
    alignSelf: 'stretch',
    backgroundColor: Palette.red,
    borderRadius: 12,
    paddingVertical: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonSmall: { paddingVertical: 10 },
  buttonText: { color: '#fff', fontSize: 16, fontWeight: '600' },
  secondary: { paddingVertical: 12 },
  secondaryText: { color: Palette.gray, fontSize: 15 },
  footer: { marginTop: 12, fontSize: 12, color: Palette.gray },
});
