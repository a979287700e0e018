/*
 * Draws a round arrow button with a translated label and a soft shadow, and leaves what "back"
 * means to the screen that passes onPress.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { colors } from '../core/ui/colors';
import { RoundIconButton } from '../core/ui/RoundIconButton';

/** The round back arrow of the registration and password reset screens. */
export function AccountBackButton({ onPress }: { onPress: () => void }) {
  const { t } = useTranslation();
  return (
    <RoundIconButton
      icon="arrow-back"
      iconSize={24}
      label={t('common.back')}
      onPress={onPress}
      style={styles.shadow}
      testID="account-back"
    />
  );
}

/**
 * The shadow properties draw on iOS; elevation is what Android uses.
 */
const styles = StyleSheet.create({
  shadow: {
    shadowColor: colors.shadow.medium,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 1,
    shadowRadius: 4,
    elevation: 2,
  },
});
