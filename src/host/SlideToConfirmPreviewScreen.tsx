/*
 * Lists every entry of BLUE_SLIDE_MODELS as a card with a live slider, so the designs can be tried
 * side by side. Completing a slide opens an alert titled with that model's name. Pressing the
 * alert's button raises one counter, which is handed to all the sliders as resetKey.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { showAlert } from '../core/platform/alert';
import { colors } from '../core/ui/colors';
import { TopBar } from '../core/ui/TopBar';
import { BLUE_SLIDE_MODELS, type SlideModel } from './slideModels';

// A design page: its own texts are fixed Spanish in both languages.
export function SlideToConfirmPreviewScreen() {
  const navigation = useNavigation();
  // Shared by all the cards, so dismissing the alert for one model resets the others too. The
  // updater form adds to the latest value, so each press yields a new number.
  const [resetKey, setResetKey] = useState(0);

  // The only button is also the way out: Escape on the web build presses it, so the slides come back.
  const confirmed = (model: SlideModel) =>
    showAlert('Slider confirmado', model.title, [
      { text: 'OK', style: 'cancel', onPress: () => setResetKey((key) => key + 1) },
    ]);

  // Only the top inset is applied, which lets the list scroll down to the bottom edge of the
  // screen. The component is read straight from the model record, so a new entry in the list needs
  // no change here.
  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <TopBar title="Opciones de slider" kind="back" onPress={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.intro}>
          Desliza cada modelo para probarlo. Dime cuál prefieres (A, B o C) y lo aplicamos en Finalizar Viaje.
        </Text>
        {BLUE_SLIDE_MODELS.map((model) => (
          <View key={model.id} style={styles.card}>
            <Text style={styles.cardTitle}>{model.title}</Text>
            <Text style={styles.cardDescription}>{model.description}</Text>
            <model.Component label="Finalizar Viaje" onConfirm={() => confirmed(model)} resetKey={resetKey} />
          </View>
        ))}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background.secondary },
  content: { padding: 16, gap: 16 },
  intro: { fontSize: 14, color: colors.neutral[600], lineHeight: 20 },
  card: {
    backgroundColor: colors.neutral[0],
    borderRadius: 16,
    padding: 16,
    gap: 8,
    shadowColor: colors.shadow.medium,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.1,
    shadowRadius: 4,
    elevation: 2,
  },
  cardTitle: { fontSize: 16, fontWeight: '700', color: colors.neutral[800] },
  cardDescription: { fontSize: 13, color: colors.neutral[600], marginBottom: 8 },
});
