import { useTranslation } from 'react-i18next';

import { PlaceholderScreen } from '../core/navigation/PlaceholderScreen';

export function SettingsScreen() {
  const { t } = useTranslation();
  return <PlaceholderScreen title={t('settings.title')} />;
}
