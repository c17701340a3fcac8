/*
 * Draws a pill button that asks the parent for more messages and covers its label with a spinner
 * during the load. The parent owns the loading state: a tap only calls `onLoadLater`, and the
 * button stays pressable until `isLoadingLater` comes back true.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

/**
 * Every prop is optional; without `onLoadLater` a tap does nothing. The caller's styles come after
 * the built-in ones and so override them.
 */
export interface LoadLaterProps {
  onLoadLater?: () => void;
  isLoadingLater?: boolean;
  label?: string;
  containerStyle?: StyleProp<ViewStyle>;
  wrapperStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  activityIndicatorStyle?: StyleProp<ViewStyle>;
  activityIndicatorColor?: string;
  activityIndicatorSize?: number | 'small' | 'large';
}

/** The button at the newest end that asks for newer messages. */
export default function LoadLater({
  onLoadLater,
  isLoadingLater = false,
  label = 'Load later messages',
  containerStyle,
  wrapperStyle,
  textStyle,
  activityIndicatorStyle,
  activityIndicatorColor = 'white',
  activityIndicatorSize = 'small',
}: LoadLaterProps) {
  // `disabled` keeps a second tap from asking again during a load. The hidden style stands last in
  // the label's array, so a caller's `textStyle` cannot bring the label back under the spinner.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: isLoadingLater, busy: isLoadingLater }}
      disabled={isLoadingLater}
      onPress={() => onLoadLater?.()}
      style={[styles.container, containerStyle]}
    >
      <View style={[styles.wrapper, wrapperStyle]}>
        {/* the label keeps the pill's width while the spinner shows */}
        <Text style={[styles.text, textStyle, isLoadingLater && styles.hidden]}>{label}</Text>
        {isLoadingLater ? (
          <ActivityIndicator
            testID="load-later-spinner"
            color={activityIndicatorColor}
            size={activityIndicatorSize}
            style={[styles.spinner, activityIndicatorStyle]}
          />
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * The spinner is absolute and so adds nothing to the pill's width. Its offsets cancel out, 16 - 16
 * = 0, which sets its upper edge at the pill's top.
 */
const styles = StyleSheet.create({
  container: { alignItems: 'center', marginTop: 5, marginBottom: 10 },
  wrapper: {
    height: 30,
    borderRadius: 15,
    paddingHorizontal: 10,
    backgroundColor: '#b2b2b2',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: 'white', fontSize: 12 },
  hidden: { opacity: 0 },
  spinner: { position: 'absolute', top: 16, marginTop: -16 },
});
