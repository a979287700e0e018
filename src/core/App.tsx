/*
 * Shows a single static screen, the title centred both ways on the primary background under a
 * status bar with dark text; it takes no props and holds no state.
 */
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from './ui/colors';

export default function App() {
  return (
    <View style={styles.container}>
      <Text style={styles.title}>Quorvel</Text>
      <StatusBar style="dark" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background.primary,
  },
  title: { fontSize: 32, fontWeight: '700', color: colors.primary[500] },
});
