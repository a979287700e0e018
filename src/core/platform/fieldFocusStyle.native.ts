import type { TextStyle } from 'react-native';

// iOS and Android draw no focus ring of their own: the field's border is the only focus mark.
export const FIELD_FOCUS_STYLE: TextStyle = {};
