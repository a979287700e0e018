// Settings: the interface language, the profile photo, the personal data and, for hosts, the host data.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Image,
  Modal,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ImageService } from '../catalogue/ImageService';
import { getSessionGeneration, isSessionGenerationCurrent, useAuthStore } from '../core/authStore';
import { findLanguage, LANGUAGES } from '../core/constants';
import { ENVIRONMENT_CONFIG } from '../core/environmentConfig';
import { showAlert } from '../core/platform/alert';
import { accessibleState } from '../core/ui/accessibility';
import { BusyIndicator } from '../core/ui/BusyIndicator';
import { Card } from '../core/ui/Card';
import { colors } from '../core/ui/colors';
import { Input } from '../core/ui/Input';
import { SheetHeader } from '../core/ui/TitledSheet';
import { TopBar } from '../core/ui/TopBar';
import { useOneRequestAtATime } from '../core/useOneRequestAtATime';
import { saveLanguage } from '../localisation/i18n';
import { EditSheet } from './EditSheet';
import { HostDataSection } from './HostDataSection';
import { SettingsDataRow } from './SettingsDataRow';
import { PERMISSION_MESSAGE, PERMISSION_TITLE, pickLibraryPicture } from './libraryPicture';
import {
  NOT_SPECIFIED,
  personalDataBody,
  personalDataFieldsOf,
  previousHostedAvatar,
  userWithAvatarAnswer,
  userWithPersonalAnswer,
  type PersonalDataFields,
} from './settingsData';
import { savePersonalData, saveProfilePhoto } from './userProfileWrites';

// An answer that could not be read has a parser's message, not one for the user: the screen's own text shows.
const errorMessage = (error: unknown): string => (error instanceof Error && !(error instanceof SyntaxError) ? error.message : '');
/**
 * The trim only decides whether there is something to show. "   " and undefined give
 * NOT_SPECIFIED, while " Ana " comes back with its spaces.
 */
const shown = (value: string | undefined): string => (value !== undefined && value.trim() !== '' ? value : NOT_SPECIFIED);

/**
 * The store's session user is what the cards show; `fields` is a separate draft that only the edit
 * sheet reads and changes. Both writes, photo and personal data, follow one pattern: note the
 * token and the session generation, await the requests, then read the store again and merge the
 * answer only if the generation is still current. Keep that pattern in any new write here, since a
 * sign-out or another sign-in can happen during an await.
 */
export function SettingsScreen() {
  const { t, i18n } = useTranslation();
  const navigation = useNavigation();
  const user = useAuthStore((state) => state.user);
  const token = useAuthStore((state) => state.token);
  const refreshUser = useAuthStore((state) => state.refreshUser);

  // Read from i18n once, at the first render. Afterwards it moves only when a change has been both
  // applied and saved, so the row's value and the marked option follow this copy and not i18n
  // itself.
  const [currentLanguage, setCurrentLanguage] = useState(i18n.language);
  const [languageListOpen, setLanguageListOpen] = useState(false);
  const [editOpen, setEditOpen] = useState(false);
  // The initialiser function runs at the first render only. Later copies are made by the sync
  // below, by opening the sheet and by a finished save.
  const [fields, setFields] = useState<PersonalDataFields>(() => personalDataFieldsOf(user));
  const savingProfile = useOneRequestAtATime();
  const [uploadingPhoto, setUploadingPhoto] = useState(false);

  // The fields follow the session user, but never replace what is being typed.
  const [fieldsUser, setFieldsUser] = useState(user);
  // Setting state during render makes React render again at once, before the children show the old
  // fields. The loop ends because `fieldsUser` then equals `user`, compared by identity. While the
  // sheet is open nothing moves, so a user that changed meanwhile still differs from `fieldsUser`
  // and is copied on the first render after closing.
  if (fieldsUser !== user && !editOpen) {
    setFieldsUser(user);
    setFields(personalDataFieldsOf(user));
  }

  // Reduced to a boolean so that the focus effect depends on the flag and not on the user object,
  // which may be replaced by each refresh.
  const isHost = user?.isHost === true;
  useFocusEffect(
    useCallback(() => {
      // Runs on each focus and again when a dependency changes while focused. With `user` among
      // the dependencies, a refresh that stored a new object would start the next refresh. The
      // result is not awaited; what it stores reaches the screen through the store.
      if (isHost && token) void refreshUser();
    }, [isHost, token, refreshUser]),
  );

  // The steps run in sequence, and a rejection from either await skips both setters: the list
  // stays open, with the mark on the former choice, under the alert.
  const handleLanguageChange = async (code: string) => {
    try {
      await i18n.changeLanguage(code);
      await saveLanguage(code);
      setCurrentLanguage(code);
      setLanguageListOpen(false);
    } catch {
      showAlert('Error', 'No se pudo cambiar el idioma');
    }
  };

  // Two requests make up a change: the upload hosts the picture, then the save puts its address in
  // the profile. Only after both does the store change and the former picture get deleted.
  const handleChangePhoto = async () => {
    // Read at the press through getState, so the token and avatar do not depend on which render
    // created this handler.
    const session = useAuthStore.getState();
    if (!session.user || !session.token) {
      showAlert('Error', 'No se encontró información del usuario');
      return;
    }
    const sessionToken = session.token;
    // Taken before the first await. Taken later, it could already belong to another session, and
    // the check after the save would then pass wrongly.
    const generation = getSessionGeneration();
    try {
      const pick = await pickLibraryPicture([1, 1]);
      if (pick.kind === 'denied') {
        showAlert(PERMISSION_TITLE, PERMISSION_MESSAGE);
        return;
      }
      // Backing out of the library is the user's own choice, so unlike the other two outcomes it
      // shows no alert. Past these three branches, `pick` has a `uri`.
      if (pick.kind === 'canceled') return;
      if (pick.kind === 'noAddress') {
        showAlert('Error', 'No se pudo procesar la imagen');
        return;
      }
      // Set only once a picture is chosen, so the row does not read as uploading while the library
      // is open. It also disables the row until the attempt ends.
      setUploadingPhoto(true);
      // Comes from the snapshot taken at the press, which the later setUser does not alter. When
      // it is undefined, nothing is deleted at the end.
      const previous = previousHostedAvatar(session.user.avatar);
      const upload = await ImageService.uploadUserProfilePhoto(pick.uri);
      if (!upload.success || !upload.url) {
        // A success without an address has no error text of its own, so it becomes '' and the
        // fixed text is thrown instead. Either way the catch below shows the message.
        const uploadError = upload.success ? '' : upload.error;
        throw new Error(uploadError !== '' ? uploadError : 'Error al subir la imagen a Cloudinary');
      }
      const answer = await saveProfilePhoto(sessionToken, upload.url);
      const current = useAuthStore.getState();
      // The session ended or changed during the requests: the answer must not be written into
      // another user's record. Nothing is stored, deleted or announced, and the finally block
      // still clears the busy state.
      if (!isSessionGenerationCurrent(generation) || !current.user) return;
      // Merged into the user as read after the save, not into the snapshot from the press, which
      // may be out of date by now.
      current.setUser(userWithAvatarAnswer(current.user, answer, upload.url));
      if (previous !== undefined) {
        // Comes last because until the save succeeds the profile may still point at the former
        // picture. It is not awaited and its failure is swallowed: a leftover picture does not
        // undo the change, so the success alert appears regardless.
        ImageService.deleteCloudinaryImagesFromBackend([previous], ENVIRONMENT_CONFIG.API_URL, sessionToken).catch(
          () => {},
        );
      }
      showAlert('Éxito', 'Foto de perfil actualizada');
    } catch (error) {
      const message = errorMessage(error);
      showAlert('Error', message !== '' ? message : 'No se pudo cambiar la foto');
    } finally {
      // Runs after the early returns too, where the flag is still false and setting it changes
      // nothing.
      setUploadingPhoto(false);
    }
  };

  const handleOpenEditModal = () => {
    // Copies the store's user again at each opening, which drops text typed in a sheet that was
    // closed without saving.
    setFields(personalDataFieldsOf(useAuthStore.getState().user));
    setEditOpen(true);
  };

  // The checks run in order and stop at the first failure, each with its own alert; only then is
  // the request started. A failed save leaves the sheet open with the typed text, ready for
  // another try.
  const handleSaveProfile = async () => {
    // Leaves before the checks, so another press during a save shows no alert and sends nothing.
    if (savingProfile.isRunning()) return;
    const session = useAuthStore.getState();
    if (!session.user) {
      showAlert('Error', 'No se encontró información del usuario');
      return;
    }
    if (!session.token) {
      showAlert('Error', 'No se encontró el token de autenticación');
      return;
    }
    // Names made of spaces count as empty. The phone is not checked, so it may be left blank.
    if (fields.firstName.trim() === '' || fields.lastName.trim() === '') {
      showAlert('Error', 'Por favor, completa el nombre y apellidos');
      return;
    }
    const token = session.token;
    // Built before the request starts, from the fields of the render that was pressed. Typing
    // during the save does not change what is sent.
    const body = personalDataBody(fields, session.user.phone);
    const generation = getSessionGeneration();
    await savingProfile.run(async () => {
      try {
        const answer = await savePersonalData(token, body);
        const current = useAuthStore.getState();
        if (!isSessionGenerationCurrent(generation) || !current.user) return;
        current.setUser(userWithPersonalAnswer(current.user, answer));
        // Awaited so that the fields copied next include what the refresh stored. That is why the
        // next line calls getState again: `current` is a snapshot from before setUser.
        await current.refreshUser();
        // Set explicitly because the sync during render is suspended while the sheet is open.
        setFields(personalDataFieldsOf(useAuthStore.getState().user));
        setEditOpen(false);
        showAlert('Éxito', 'Información actualizada correctamente');
      } catch (error) {
        const message = errorMessage(error);
        showAlert('Error', message !== '' ? message : 'No se pudo actualizar la información');
      }
    });
  };

  // May find no match; the row's value is then just the space between two empty texts.
  const language = findLanguage(currentLanguage);
  // A missing avatar becomes '', the one value the photo row tests to show the camera icon instead
  // of a picture.
  const avatar = user?.avatar ?? '';

  // The personal card reads `user`, not `fields`, so typing in the sheet does not alter the card
  // behind it. The dialog and the sheet sit outside the ScrollView and are shown by their own
  // flags.
  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <TopBar title={t('settings.title')} kind="back" onPress={() => navigation.goBack()} />

      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.subtitle}>{t('settings.subtitle')}</Text>
        <Text style={styles.sectionTitle} accessibilityRole="header">
          {t('settings.general.title')}
        </Text>

        <Card onPress={() => setLanguageListOpen(true)} style={styles.rowCard} testID="settings-language-row">
          <View style={styles.rowInner}>
            <View style={styles.rowIcon} aria-hidden>
              <Ionicons name="language-outline" size={22} color={colors.primary[500]} />
            </View>
            <View style={styles.rowText}>
              <Text style={styles.rowTitle}>{t('settings.language.title')}</Text>
              <Text style={styles.rowSubtitle}>{t('settings.language.subtitle')}</Text>
            </View>
            <Text style={styles.rowValue}>{`${language?.flag ?? ''} ${language?.name ?? ''}`}</Text>
            <Ionicons name="chevron-forward" size={20} color={colors.neutral[400]} aria-hidden />
          </View>
        </Card>

        <Card
          onPress={() => void handleChangePhoto()}
          disabled={uploadingPhoto}
          style={styles.rowCard}
          testID="settings-photo-row"
        >
          <View style={styles.rowInner}>
            <View style={styles.rowIcon}>
              {uploadingPhoto ? (
                <BusyIndicator size="small" />
              ) : avatar !== '' ? (
                <Image source={{ uri: avatar }} style={styles.avatar} testID="settings-avatar" />
              ) : (
                <Ionicons name="camera-outline" size={22} color={colors.primary[500]} aria-hidden />
              )}
            </View>
            <View style={styles.rowText}>
              <Text style={styles.rowTitle}>{t('settings.profilePhoto.title')}</Text>
              <Text style={styles.rowSubtitle}>
                {uploadingPhoto ? t('settings.profilePhoto.uploading') : t('settings.profilePhoto.subtitle')}
              </Text>
            </View>
            {uploadingPhoto ? null : <Ionicons name="chevron-forward" size={20} color={colors.neutral[400]} aria-hidden />}
          </View>
        </Card>

        <Card onPress={handleOpenEditModal} style={styles.rowCard} testID="settings-personal-card">
          <View style={styles.cardHeader}>
            <Ionicons name="person-outline" size={22} color={colors.primary[500]} aria-hidden />
            <Text style={styles.cardTitle}>Información Personal</Text>
            <Ionicons name="create-outline" size={20} color={colors.primary[500]} aria-hidden />
          </View>
          <SettingsDataRow label="Nombre:" value={shown(user?.firstName)} />
          <SettingsDataRow label="Apellidos:" value={shown(user?.lastName)} />
          <SettingsDataRow label="Teléfono:" value={shown(user?.phone)} />
        </Card>

        <HostDataSection />
      </ScrollView>

      {/* A dialog of its own: it takes the focus, keeps it, and Escape or the back action closes it. */}
      <Modal
        visible={languageListOpen}
        transparent
        animationType="fade"
        onRequestClose={() => setLanguageListOpen(false)}
        aria-label={t('settings.language.select')}
      >
        <View style={styles.overlay}>
          <View style={styles.languageCard}>
            <SheetHeader title={t('settings.language.select')} onClose={() => setLanguageListOpen(false)} bare />
            {LANGUAGES.map((option) => {
              // An exact comparison of codes: if none equals the current one, no option carries
              // the mark.
              const selected = option.code === currentLanguage;
              // Pressing the option already selected is not skipped; it runs the same change again
              // and closes the list.
              return (
                <TouchableOpacity
                  key={option.code}
                  style={[styles.languageOption, selected ? styles.languageSelected : null]}
                  onPress={() => void handleLanguageChange(option.code)}
                  // One language of two: a radio button with its state.
                  accessibilityRole="radio"
                  {...accessibleState({ checked: selected })}
                  accessibilityLabel={option.name}
                >
                  <Text style={styles.languageFlag} aria-hidden>
                    {option.flag}
                  </Text>
                  <Text style={[styles.languageName, selected ? styles.languageNameSelected : null]}>{option.name}</Text>
                  {selected ? <Ionicons name="checkmark" size={20} color={colors.primary[500]} aria-hidden /> : null}
                </TouchableOpacity>
              );
            })}
          </View>
        </View>
      </Modal>

      <EditSheet
        visible={editOpen}
        title="Editar Información Personal"
        onClose={() => setEditOpen(false)}
        onSave={() => void handleSaveProfile()}
        saving={savingProfile.running}
        savingLabel="Guardando..."
      >
        <Input
          label="Nombre *"
          placeholder="Ingresa tu nombre"
          value={fields.firstName}
          onChangeText={(firstName) => setFields((current) => ({ ...current, firstName }))}
          autoCapitalize="words"
        />
        <Input
          label="Apellidos *"
          placeholder="Ingresa tus apellidos"
          value={fields.lastName}
          onChangeText={(lastName) => setFields((current) => ({ ...current, lastName }))}
          autoCapitalize="words"
        />
        <Input
          label="Teléfono"
          placeholder="Ingresa tu número de teléfono"
          value={fields.phone}
          onChangeText={(phone) => setFields((current) => ({ ...current, phone }))}
          keyboardType="phone-pad"
          autoCapitalize="none"
        />
      </EditSheet>
    </SafeAreaView>
  );
}

/**
 * The icon holder and the avatar share 48 by 48 with a radius of 24, half the side, which makes
 * both circles; change them together. The language card fills the width up to 360: on a 400-wide
 * screen the overlay's padding leaves 400 - 2 * 24 = 352, while on an 800-wide one the limit
 * applies.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background.secondary },
  content: { padding: 16, paddingBottom: 40 },
  subtitle: { fontSize: 14, color: colors.neutral[500], marginBottom: 16 },
  sectionTitle: { fontSize: 16, fontWeight: '700', color: colors.neutral[800], marginBottom: 12 },
  rowCard: { marginBottom: 12 },
  rowInner: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  rowIcon: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary[50],
    overflow: 'hidden',
  },
  avatar: { width: 48, height: 48, borderRadius: 24 },
  rowText: { flex: 1 },
  rowTitle: { fontSize: 16, fontWeight: '600', color: colors.neutral[800] },
  rowSubtitle: { fontSize: 13, color: colors.neutral[500], marginTop: 2 },
  rowValue: { fontSize: 14, color: colors.neutral[700] },
  cardHeader: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 12 },
  cardTitle: { flex: 1, fontSize: 16, fontWeight: '600', color: colors.neutral[800] },
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  languageCard: { width: '100%', maxWidth: 360, backgroundColor: colors.neutral[0], borderRadius: 16, padding: 16 },
  languageOption: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 12,
    paddingHorizontal: 12,
    borderRadius: 12,
  },
  languageSelected: { backgroundColor: colors.primary[50] },
  languageFlag: { fontSize: 22 },
  languageName: { flex: 1, fontSize: 16, color: colors.neutral[800] },
  languageNameSelected: { fontWeight: '700', color: colors.primary[500] },
});
