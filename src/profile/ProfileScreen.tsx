import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useTranslation } from 'react-i18next';

import { useAuthStore } from '../core/authStore';
import { PlaceholderScreen } from '../core/navigation/PlaceholderScreen';
import type { MainStackParamList } from '../core/navigation/routeTypes';
import { showAlert } from '../core/platform/alert';
import { Button } from '../core/ui/Button';

export function ProfileScreen() {
  const { t } = useTranslation();
  const logout = useAuthStore((state) => state.logout);
  const navigation = useNavigation<NativeStackNavigationProp<MainStackParamList>>();

  const confirmLogout = () =>
    showAlert(t('profile.logout.title'), t('profile.logout.message'), [
      { text: t('common.cancel'), style: 'cancel' },
      { text: t('profile.logout.confirm'), style: 'destructive', onPress: logout },
    ]);

  return (
    <PlaceholderScreen title={t('navigation.profile')}>
      {/* Temporary way into the host console until the profile menu lands. */}
      <Button
        title={t('host.dashboard.title')}
        variant="outline"
        style={{ marginBottom: 12 }}
        onPress={() => navigation.navigate('HostDashboard')}
      />
      <Button title={t('profile.logout.button')} variant="outline" onPress={confirmLogout} />
    </PlaceholderScreen>
  );
}
