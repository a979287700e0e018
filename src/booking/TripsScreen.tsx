import { useTranslation } from 'react-i18next';

import { PlaceholderScreen } from '../core/navigation/PlaceholderScreen';

export function TripsScreen() {
  const { t } = useTranslation();
  return <PlaceholderScreen title={t('navigation.trips')} />;
}
