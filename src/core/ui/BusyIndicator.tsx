import { useTranslation } from 'react-i18next';
import { ActivityIndicator, type ActivityIndicatorProps } from 'react-native';

import { colors } from './colors';

export interface BusyIndicatorProps extends Omit<ActivityIndicatorProps, 'accessibilityLabel'> {
  /** What is being waited for; "Cargando..." when omitted. */
  label?: string;
}

/** A spinner that says what it waits for, so a screen-reader user hears the wait. */
export function BusyIndicator({ label, color = colors.primary[500], ...rest }: BusyIndicatorProps) {
  const { t } = useTranslation();
  return (
    <ActivityIndicator
      color={color}
      {...rest}
      accessibilityLabel={label ?? t('common.loading')}
      accessibilityLiveRegion="polite"
    />
  );
}
