import { useTranslation } from 'react-i18next';

import { PlaceholderScreen } from '../core/navigation/PlaceholderScreen';

export function SearchScreen() {
  const { t } = useTranslation();
  return <PlaceholderScreen title={t('common.search')} />;
}
