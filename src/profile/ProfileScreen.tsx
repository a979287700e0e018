import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';

import { useAuthStore } from '../core/authStore';
import { PlaceholderScreen } from '../core/navigation/PlaceholderScreen';
import { showAlert } from '../core/platform/alert';
import { Button } from '../core/ui/Button';

export function ProfileScreen() {
  const { t } = useTranslation();
  const logout = useAuthStore((state) => state.logout);
  const navigation = useNavigation<NavigationProp<ParamListBase>>();

  const confirmLogout = () =>
    showAlert(t('profile.logout.title'), t('profile.logout.message'), [
      { text: t('common.cancel'), style: 'cancel' },
      { text: t('profile.logout.confirm'), style: 'destructive', onPress: logout },
    ]);

  return (
    <PlaceholderScreen title={t('navigation.profile')}>
      <Button title={t('host.dashboard.title')} variant="outline" onPress={() => navigation.navigate('HostDashboard')} />
      <Button title={t('profile.logout.button')} variant="outline" onPress={confirmLogout} />
    </PlaceholderScreen>
  );
}
