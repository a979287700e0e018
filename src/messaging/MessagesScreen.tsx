import { useTranslation } from 'react-i18next';

import { PlaceholderScreen } from '../core/navigation/PlaceholderScreen';

export function MessagesScreen() {
  const { t } = useTranslation();
  return <PlaceholderScreen title={t('navigation.messages')} />;
}
