import { StyleSheet, Text, View } from 'react-native';

export interface DownloadBannerProps {
  /** "Скачивание файла..." in a conversation, "Скачивание изображения..." in the viewer. */
  label: string;
  percent: number;
}

/** A running download across the top of its screen: the label, the percent and a thin bar. */
export default function DownloadBanner({ label, percent }: DownloadBannerProps) {
  return (
    <View style={styles.banner} testID="download-banner">
      <View style={styles.row}>
        <Text style={styles.text}>{label}</Text>
        <Text style={styles.text}>{`${percent}%`}</Text>
      </View>
      <View style={styles.track}>
        <View style={[styles.fill, { width: `${percent}%` }]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 2, padding: 10, backgroundColor: 'rgba(0,0,0,0.6)' },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  text: { color: '#fff', fontSize: 13 },
  track: { height: 3, backgroundColor: 'rgba(255,255,255,0.3)', marginTop: 6 },
  fill: { height: 3, backgroundColor: '#fff' },
});
