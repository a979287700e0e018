/*
 * Draws a centred row of plain text followed by a tappable link, with both texts and the action
 * supplied by the screen, so it holds no wording or navigation of its own.
 */
import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { TEXT_LINK_HIT_SLOP } from '../core/ui/accessibility';
import { colors } from '../core/ui/colors';

interface AccountFooterLinkProps {
  text: string;
  linkText: string;
  onPress: () => void;
  /**
   * Applied after the row's own style, so a screen can add a margin or override the layout.
   */
  style?: StyleProp<ViewStyle>;
}

/** The line under an account form that leads to the other form: "¿Ya tienes cuenta? Inicia Sesión". */
export function AccountFooterLink({ text, linkText, onPress, style }: AccountFooterLinkProps) {
  return (
    <View style={[styles.footer, style]}>
      <Text style={styles.text}>{text}</Text>
      <TouchableOpacity onPress={onPress} accessibilityRole="link" hitSlop={TEXT_LINK_HIT_SLOP}>
        <Text style={styles.link}>{linkText}</Text>
      </TouchableOpacity>
    </View>
  );
}

/**
 * flexWrap lets the link drop to a second line when the texts do not fit.
 */
const styles = StyleSheet.create({
  footer: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', flexWrap: 'wrap' },
  text: { fontSize: 16, color: colors.neutral[600] },
  link: { fontSize: 16, fontWeight: '600', color: colors.primary[500] },
});
