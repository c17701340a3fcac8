/*
 * Shows the picture whose address the app context holds in `openImage`, while the sizes, file
 * name, mime type and message id come from the route params. The address becomes a loadable link
 * and the sizes a fitted box, and ZoomableImage takes both. Alongside that, the screen hands the
 * message id back through the context and runs the download started from the header menu, with a
 * banner while it lasts.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Stack, useLocalSearchParams } from 'expo-router';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import DownloadBanner from '@/components/DownloadBanner';
import DropdownMenu, { MenuOption } from '@/components/DropdownMenu';
import { SimpleHeader } from '@/components/SimpleHeader';
import { useFileDownload } from '@/components/useFileDownload';
import { useMediaLink } from '@/components/useMediaLink';
import { useApp } from '@/session/AppContext';
import Palette from '@/util/palette';

import { availableHeight as areaHeight, fitSize } from './viewerMath';
import ZoomableImage from './ZoomableImage';

/**
 * A route param can be a string, a list of strings or absent; whatever is not a string becomes
 * empty text.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** One picture full screen: pan, pinch and double-tap zoom, and a download from the header menu. */
export default function ImageGalleryScreen() {
  const params = useLocalSearchParams();
  const idMessage = text(params.idMessage);
  const fileName = text(params.fileName);
  // `||` and not `??`, because `text` turns a missing param into an empty string, never into null.
  const mime = text(params.mime) || 'image/jpeg';
  const { openImage, setIndexFromGallery } = useApp();
  const link = useMediaLink(openImage);
  const { width: W, height: H } = useWindowDimensions();
  const { top } = useSafeAreaInsets();
  const available = areaHeight(H, top);
  // The sizes go in unchecked: missing or non-numeric ones give a square as wide as the window. A
  // 1600×1200 picture in a 400 wide window with 720 available becomes 400×300.
  const fitted = fitSize(params.widthImage, params.heightImage, W, available);
  const [menuOpen, setMenuOpen] = useState(false);
  const download = useFileDownload();

  useEffect(() => {
    setIndexFromGallery?.(idMessage);
  }, [idMessage, setIndexFromGallery]);

  const onDownload = async () => {
    // The link with the token is preferred and the plain address stands in while there is none.
    // With neither, the tap just closes the menu.
    const address = link ?? openImage;
    if (address) await download.downloadFile(address, fileName, mime);
    setMenuOpen(false);
  };

  return (
    <View style={styles.screen} testID="image-viewer">
      <Stack.Screen
        options={{
          // The header closes over `menuOpen`, so each change of it has to pass new options to the
          // navigator for the menu to open or close.
          header: () => (
            <SimpleHeader
              title="Изображение"
              headerRight={
                <DropdownMenu
                  visible={menuOpen}
                  handleOpen={() => setMenuOpen(true)}
                  handleClose={() => setMenuOpen(false)}
                  trigger={<Ionicons name="ellipsis-vertical" size={22} color="#fff" />}
                >
                  <MenuOption onSelect={() => void onDownload()}>
                    <Ionicons name="download-outline" size={20} color={Palette.primary} />
                    <Text>Скачать</Text>
                  </MenuOption>
                </DropdownMenu>
              }
            />
          ),
        }}
      />
      <View style={styles.area}>
        {download.isDownloading ? <DownloadBanner label="Скачивание изображения..." percent={download.downloadProgress} /> : null}
        <ZoomableImage link={link} fitted={fitted} W={W} H={H} available={available} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#111' },
  area: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
