// The settings screen's host data: a card with the host profile and a modal that edits it, uploading
// newly chosen pictures before the save.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { getSessionGeneration, isSessionGenerationCurrent, useAuthStore } from '../core/authStore';
import { showAlert } from '../core/platform/alert';
import { Card } from '../core/ui/Card';
import { colors } from '../core/ui/colors';
import { Input } from '../core/ui/Input';
import { useOneRequestAtATime } from '../core/useOneRequestAtATime';
import { EditSheet } from './EditSheet';
import { ensureHostedUrl } from './hostedPicture';
import { SettingsDataRow } from './SettingsDataRow';
import { PERMISSION_MESSAGE, PERMISSION_TITLE, pickLibraryPicture } from './libraryPicture';
import {
  documentsStatus,
  HOST_DATA_SLOTS,
  HOST_PREVIEW_LENGTH,
  hostDataFormOf,
  hostProfileBody,
  hostProfileEditableOf,
  missingRequiredSlot,
  previewText,
  type HostDataForm,
  type HostSlotKind,
} from './settingsData';
import { saveHostProfile } from './userProfileWrites';

/**
 * The pictures are left out because they are a nested record by slot and not a text; every
 * remaining key can be bound to an input directly.
 */
type HostTextField = Exclude<keyof HostDataForm, 'pictures'>;

/**
 * Describes the inputs of the sheet, in screen order. The type rejects an unknown field name, but
 * it doesn't notice a missing one, so a new text field has to be added here by hand.
 */
const TEXT_FIELDS: readonly { field: HostTextField; label: string; placeholder: string; multiline?: boolean }[] = [
  { field: 'captainLicense', label: 'Licencia de Capitán', placeholder: 'Número o referencia de licencia' },
  { field: 'nauticalExperience', label: 'Experiencia Náutica', placeholder: 'Describe tu experiencia en la mar', multiline: true },
  { field: 'languages', label: 'Idiomas', placeholder: 'Ej. Español, Inglés' },
  {
    field: 'hostDescription',
    label: 'Descripción como Capitán',
    placeholder: 'Cómo organizas salidas, estilo a bordo, etc.',
    multiline: true,
  },
  {
    field: 'personalInfo',
    label: 'Información Personal',
    placeholder: 'Datos relevantes para huéspedes (sin datos sensibles innecesarios)',
    multiline: true,
  },
];

/**
 * The card's rows with their shorter labels. This list is separate from TEXT_FIELDS, so a field
 * added there appears on the card only when it is added here too.
 */
const CARD_ROWS: readonly { label: string; field: HostTextField }[] = [
  { label: 'Licencia:', field: 'captainLicense' },
  { label: 'Experiencia:', field: 'nauticalExperience' },
  { label: 'Idiomas:', field: 'languages' },
  { label: 'Descripción:', field: 'hostDescription' },
  { label: 'Info. personal:', field: 'personalInfo' },
];

/**
 * The card reads the saved profile from the auth store, while the sheet edits a separate copy in
 * form. Opening fills that copy, the inputs and picture rows change it, and a save sends it and
 * writes the result back to the store, from which the card renders again. Closing without a save
 * therefore leaves the card untouched.
 */
export function HostDataSection() {
  const user = useAuthStore((state) => state.user);
  const [open, setOpen] = useState(false);
  // Only a blank start; the real content is loaded each time the sheet opens.
  const [form, setForm] = useState<HostDataForm>(() => hostDataFormOf(undefined));
  const savingRequest = useOneRequestAtATime();
  const saving = savingRequest.running;

  const profile = user?.hostProfileEditable;

  const handleOpenHostDataModal = () => {
    // Reads the store at the press, so the sheet starts from the latest saved profile. Edits left
    // over from an earlier cancelled session are replaced.
    setForm(hostDataFormOf(useAuthStore.getState().user?.hostProfileEditable));
    setOpen(true);
  };

  // Puts the local URI of the chosen picture into the form; the upload waits for the save. A
  // refused permission gets its own alert, a thrown error the general one.
  const pickHostImage = async (kind: HostSlotKind) => {
    const slot = HOST_DATA_SLOTS.find((s) => s.kind === kind);
    if (!slot) return;
    try {
      const pick = await pickLibraryPicture(slot.aspect);
      if (pick.kind === 'denied') {
        showAlert(PERMISSION_TITLE, PERMISSION_MESSAGE);
        return;
      }
      // Any other outcome without a picture, such as a cancelled pick, keeps the current one
      // silently.
      if (pick.kind !== 'picked') return;
      // Both levels are copied, so the other slots and any text changed while the library was open
      // are kept.
      setForm((current) => ({ ...current, pictures: { ...current.pictures, [kind]: pick.uri } }));
    } catch {
      showAlert('Error', 'No se pudo seleccionar la imagen');
    }
  };

  // Checks the session and the required pictures first, so nothing is uploaded for a save that
  // can't go through. Then it uploads, saves, updates the store and closes the sheet, in that
  // order; an error leaves the sheet open with its content.
  const handleSaveHostData = async () => {
    if (savingRequest.isRunning()) return;
    const session = useAuthStore.getState();
    if (!session.user || !session.token) {
      showAlert('Error', 'No se encontró la sesión');
      return;
    }
    // Only the first missing picture is named. With two required slots empty, the user sees the
    // second name on the next try.
    const missing = missingRequiredSlot(form);
    if (missing) {
      showAlert('Error', `Falta la imagen: ${missing.name}`);
      return;
    }
    const token = session.token;
    // Taken together with the token, before the first await, so that the result can later be
    // matched to the session that started the save.
    const generation = getSessionGeneration();
    // The uploads and the request body read this one form, whatever happens to the state while
    // they run.
    const submitted = form;
    await savingRequest.run(async () => {
      try {
        const urls = await Promise.all(
          HOST_DATA_SLOTS.map((slot) => {
            const reference = submitted.pictures[slot.kind];
            // An optional slot left blank, or holding only spaces, is saved as an empty string and
            // skips the upload. Resolving it, instead of filtering it out, keeps the indexes lined
            // up with HOST_DATA_SLOTS.
            if (!slot.required && reference.trim() === '') return Promise.resolve('');
            return ensureHostedUrl(reference, slot.folder, slot.name);
          }),
        );
        // urls[i] belongs to the slot at index i, because Promise.all keeps the order of its input
        // whichever upload finishes first.
        const hosted = Object.fromEntries(HOST_DATA_SLOTS.map((slot, i) => [slot.kind, urls[i]])) as Record<
          HostSlotKind,
          string
        >;
        const body = hostProfileBody(submitted, hosted);
        await saveHostProfile(token, body);
        const current = useAuthStore.getState();
        // If the session changed during the uploads or the save, the answer belongs to an earlier
        // one. Without this check the old host profile would be written into the new user's
        // record; here the store, the sheet and the alert are all left alone.
        if (!isSessionGenerationCurrent(generation) || !current.user) return;
        // Built from the body that was just sent, so the card shows the new data before the
        // refresh answers. It spreads the store's current user, not the one from the start of the
        // save, to keep other changes made meanwhile.
        current.setUser({ ...current.user, hostProfileEditable: hostProfileEditableOf(body) });
        await current.refreshUser();
        setOpen(false);
        showAlert('Éxito', 'Datos del host actualizados');
      } catch (error) {
        // A thrown value that is no Error, or one without a message, ends in the fixed text.
        const message = error instanceof Error ? error.message : '';
        showAlert('Error', message !== '' ? message : 'No se pudo guardar');
      }
    });
  };

  // Has to stay below the hooks above: returning earlier would change the number of hooks between
  // renders when isHost changes.
  if (!user?.isHost) return null;

  // While a save runs, the sheet is told to lock its cancel button and the picture rows are
  // disabled. The card shows shortened texts through previewText; the sheet binds the full values.
  return (
    <>
      <Text style={styles.sectionTitle} accessibilityRole="header">
        Datos del Host
      </Text>
      <Card onPress={handleOpenHostDataModal} style={styles.card} testID="settings-host-data-card">
        <View style={styles.cardHeader}>
          <Ionicons name="boat-outline" size={22} color={colors.primary[500]} aria-hidden />
          <Text style={styles.cardTitle}>Licencia y perfil profesional</Text>
          <Ionicons name="create-outline" size={20} color={colors.primary[500]} aria-hidden />
        </View>
        {CARD_ROWS.map(({ label, field }) => (
          <SettingsDataRow
            key={field}
            label={label}
            value={previewText(profile?.[field], HOST_PREVIEW_LENGTH)}
            labelWidth={110}
          />
        ))}
        <SettingsDataRow label="Documentos:" value={documentsStatus(profile)} labelWidth={110} />
      </Card>

      <EditSheet
        visible={open}
        title="Datos del Host"
        onClose={() => setOpen(false)}
        onSave={() => void handleSaveHostData()}
        saving={saving}
        lockCancelWhileSaving
        keyboardShouldPersistTaps="handled"
      >
          {TEXT_FIELDS.map(({ field, label, placeholder, multiline }) => (
            <Input
              key={field}
              label={label}
              placeholder={placeholder}
              value={form[field]}
              onChangeText={(text) => setForm((current) => ({ ...current, [field]: text }))}
              multiline={multiline}
              inputStyle={multiline ? styles.multiline : undefined}
            />
          ))}
          <Text style={styles.documentsTitle} accessibilityRole="header">
            Documentos
          </Text>
          <Text style={styles.documentsHint}>
            Foto de perfil, DNI (anverso y reverso) y foto de la licencia de navegación. Toca para cambiar.
          </Text>
          {HOST_DATA_SLOTS.map((slot) => {
            // Either the address stored in the profile or the local URI of a picture just chosen;
            // Image shows both, so a new choice is visible before it is uploaded.
            const reference = form.pictures[slot.kind];
            return (
              <TouchableOpacity
                key={slot.kind}
                style={styles.pictureRow}
                onPress={() => void pickHostImage(slot.kind)}
                disabled={saving}
                accessibilityRole="button"
                accessibilityLabel={slot.label}
              >
                <Text style={styles.pictureLabel}>{slot.label}</Text>
                {reference !== '' ? (
                  <Image source={{ uri: reference }} style={styles.thumbnail} resizeMode="cover" />
                ) : (
                  <View style={[styles.thumbnail, styles.thumbnailEmpty]}>
                    <Ionicons name="image-outline" size={20} color={colors.neutral[500]} aria-hidden />
                  </View>
                )}
              </TouchableOpacity>
            );
          })}
      </EditSheet>
    </>
  );
}

/**
 * The multiline style is applied only to inputs marked multiline in TEXT_FIELDS. thumbnailEmpty is
 * laid over thumbnail, so a row keeps its height when a picture replaces the 72 by 48 placeholder.
 */
const styles = StyleSheet.create({
  sectionTitle: { fontSize: 16, fontWeight: '700', color: colors.neutral[800], marginTop: 24, marginBottom: 12 },
  card: { marginBottom: 12 },
  cardHeader: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 12 },
  cardTitle: { flex: 1, fontSize: 16, fontWeight: '600', color: colors.neutral[800] },
  multiline: { minHeight: 72, textAlignVertical: 'top', paddingVertical: 10 },
  documentsTitle: { fontSize: 16, fontWeight: '700', color: colors.neutral[800], marginTop: 4 },
  documentsHint: { fontSize: 13, color: colors.neutral[500], marginTop: 4, marginBottom: 8 },
  pictureRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.neutral[300],
  },
  pictureLabel: { flex: 1, fontSize: 14, color: colors.neutral[700] },
  thumbnail: { width: 72, height: 48, borderRadius: 8 },
  thumbnailEmpty: { backgroundColor: colors.neutral[200], alignItems: 'center', justifyContent: 'center' },
});
