export interface PhotoViewerImage {
  uri: string;
}

/** The full-screen photo viewer: swipe between photos, swipe down or the close control to leave. */
export interface PhotoViewerProps {
  images: PhotoViewerImage[];
  imageIndex: number;
  visible: boolean;
  onRequestClose: () => void;
  backgroundColor?: string;
  presentationStyle?: 'fullScreen' | 'overFullScreen';
  swipeToCloseEnabled?: boolean;
  doubleTapToZoomEnabled?: boolean;
  /** Read out for the close control. */
  closeAccessibilityLabel?: string;
}
