import { useTranslation } from 'react-i18next';

import { PlaceholderScreen } from '../core/navigation/PlaceholderScreen';

export function HomeScreen() {
  const { t } = useTranslation();
  return <PlaceholderScreen title={t('navigation.explore')} />;
}
