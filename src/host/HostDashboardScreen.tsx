import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useTranslation } from 'react-i18next';

import { PlaceholderScreen } from '../core/navigation/PlaceholderScreen';
import type { RootStackParamList } from '../core/navigation/routeTypes';
import { Button } from '../core/ui/Button';

export function HostDashboardScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  // Temporary way into the boat editor until the dashboard itself lands.
  return (
    <PlaceholderScreen title={t('host.dashboard.title')}>
      <Button title={t('host.boats.addBoat')} onPress={() => navigation.navigate('AddBoat')} />
    </PlaceholderScreen>
  );
}
