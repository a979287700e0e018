import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import ImageViewing from 'react-native-image-viewing';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { PhotoViewerProps } from './photoViewerTypes';

export type { PhotoViewerImage, PhotoViewerProps } from './photoViewerTypes';

const HIT_SLOP = { top: 16, left: 16, bottom: 16, right: 16 };

export function PhotoViewer({
  images,
  imageIndex,
  visible,
  onRequestClose,
  backgroundColor = '#000',
  presentationStyle = 'fullScreen',
  swipeToCloseEnabled = true,
  doubleTapToZoomEnabled = true,
  closeAccessibilityLabel,
}: PhotoViewerProps) {
  // The viewer's own close cross has no spoken name: the same cross, drawn here, says what it does.
  const Header = () => (
    <SafeAreaView edges={['top']} style={styles.root}>
      <TouchableOpacity
        style={styles.closeButton}
        onPress={onRequestClose}
        hitSlop={HIT_SLOP}
        accessibilityRole="button"
        accessibilityLabel={closeAccessibilityLabel}
      >
        <View aria-hidden>
          <Text style={styles.closeText}>✕</Text>
        </View>
      </TouchableOpacity>
    </SafeAreaView>
  );
  return (
    <ImageViewing
      images={images}
      imageIndex={imageIndex}
      visible={visible}
      onRequestClose={onRequestClose}
      backgroundColor={backgroundColor}
      presentationStyle={presentationStyle}
      swipeToCloseEnabled={swipeToCloseEnabled}
      doubleTapToZoomEnabled={doubleTapToZoomEnabled}
      HeaderComponent={Header}
    />
  );
}

const styles = StyleSheet.create({
  root: { alignItems: 'flex-end' },
  closeButton: {
    marginRight: 8,
    marginTop: 8,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 22,
    backgroundColor: '#00000077',
  },
  closeText: { lineHeight: 22, fontSize: 19, textAlign: 'center', color: '#FFF', includeFontPadding: false },
});
