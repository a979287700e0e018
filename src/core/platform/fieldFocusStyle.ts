import type { TextStyle } from 'react-native';

// Web build: the browser draws its own focus ring around a focused field, on top of the field's own
// border. The app's border is the focus mark, so the browser's one is switched off.
export const FIELD_FOCUS_STYLE = { outlineStyle: 'none' } as unknown as TextStyle;
