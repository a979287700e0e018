/*
 * Shows photos on devices by handing the shared viewer props to the image viewing library. Options
 * left undefined fall back to a black background, full-screen presentation, and both swipe to
 * close and double tap to zoom switched on.
 */
import ImageViewing from 'react-native-image-viewing';

import type { PhotoViewerProps } from './photoViewerTypes';

export type { PhotoViewerImage, PhotoViewerProps } from './photoViewerTypes';

export function PhotoViewer({
  images,
  imageIndex,
  visible,
  onRequestClose,
  backgroundColor = '#000',
  presentationStyle = 'fullScreen',
  swipeToCloseEnabled = true,
  doubleTapToZoomEnabled = true,
}: PhotoViewerProps) {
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
    />
  );
}
