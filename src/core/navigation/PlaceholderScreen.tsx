/*
 * Centres an optional title and any children on a full-height page with the secondary background
 * colour.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '../ui/colors';

/** Stands for a screen that its own feature has not built yet. */
export function PlaceholderScreen({ title, children }: { title?: string; children?: ReactNode }) {
  // Only the top safe-area inset is padded here; the bottom one is not. A missing or empty title
  // is falsy, so no header element is drawn for it.
  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <View style={styles.body}>
        {title ? (
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
        ) : null}
        {children}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background.secondary },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 22, fontWeight: '700', color: colors.neutral[800], marginBottom: 24 },
});
