import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { listRowStyles } from '@/components/listRowStyles';
import Palette from '@/util/palette';
import { shownText } from '@/util/shownText';

export interface ListRowMiddleProps {
  /** Small icons before the title (search hit, group, open channel). */
  badges?: ReactNode;
  title: string;
  muted: boolean;
  preview: string;
}

/** A list row's middle column: badges, title and muted bell on one line, the preview under them. */
export default function ListRowMiddle({ badges, title, muted, preview }: ListRowMiddleProps) {
  return (
    <View style={listRowStyles.middle}>
      <View style={listRowStyles.titleLine}>
        {badges}
        <Text style={listRowStyles.name} numberOfLines={1}>
          {shownText(title)}
        </Text>
        {muted ? <Ionicons testID="muted-bell" name="notifications-off-outline" size={14} color={Palette.gray} style={listRowStyles.bell} /> : null}
      </View>
      <Text style={listRowStyles.msg} numberOfLines={1}>
        {shownText(preview)}
      </Text>
    </View>
  );
}
