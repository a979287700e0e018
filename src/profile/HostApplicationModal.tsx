// The full-screen form in which a signed-in user applies to become a host. It checks the required
// fields, uploads the four pictures and hands the application to its caller; it never calls the backend.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useRef, useState, type ReactNode, type Ref } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Image,
  Keyboard,
  Modal,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
  type LayoutChangeEvent,
  type TextInputProps,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { showAlert } from '../core/platform/alert';
import { pickFromLibrary } from '../core/platform/imagePicker';
import { TEXT_LINK_HIT_SLOP } from '../core/ui/accessibility';
import { Button } from '../core/ui/Button';
import { colors } from '../core/ui/colors';
import { TopBar } from '../core/ui/TopBar';
import { useOneRequestAtATime } from '../core/useOneRequestAtATime';
import {
  buildHostApplicationForm,
  emptyHostApplicationValues,
  HOST_APPLICATION_UPLOADS,
  PICTURE_FIELD_OF_KIND,
  validateHostApplication,
  type FieldErrors,
  type HostApplicationField,
  type HostApplicationForm,
  type HostApplicationPictureField,
  type HostApplicationTextField,
  type HostApplicationValues,
  type PictureKind,
} from './hostApplicationForm';
import { ensureHostedUrl } from './hostedPicture';

/**
 * Gap in points left above a field when the form scrolls to it, so its label doesn't touch the top
 * edge.
 */
export const SCROLL_MARGIN = 20;
/**
 * Wait between starting the scroll and focusing the input. Focusing opens the keyboard, which
 * would otherwise compete with the running scroll animation.
 */
export const FOCUS_DELAY_MS = 400;
const PICK_QUALITY = 0.8;
const KEY = 'profile.menu.hostApplication';
/**
 * Used both as the empty tile's visible text and inside its spoken name; the two have to stay the
 * same words.
 */
const PICK_HINT = 'Toca para seleccionar';

/**
 * The parent keeps the component mounted and toggles visible, which is how the entered values
 * outlive a closed form. userName is only displayed, while the first name, last name and email
 * also seed the form's values.
 */
export interface HostApplicationModalProps {
  visible: boolean;
  onClose: () => void;
  /**
   * Has to reject when the application was not accepted: resolving brings up the confirmation. The
   * message of a rejected Error is shown to the applicant, except for a SyntaxError.
   */
  onSubmit: (form: HostApplicationForm) => Promise<void>;
  userEmail: string;
  userName: string;
  userFirstName: string;
  userLastName: string;
}

/**
 * Leaving out lines gives a single-line input; a number makes it multiline and sets its minimum
 * height.
 */
interface TextFieldSpec {
  field: HostApplicationTextField;
  lines?: number;
  keyboardType?: TextInputProps['keyboardType'];
}

/**
 * The array order is the order on screen. The licence number has no lines, so it stays a
 * single-line input among the long ones.
 */
const LONG_TEXT_FIELDS: readonly TextFieldSpec[] = [
  { field: 'captainLicense' },
  { field: 'personalInfo', lines: 3 },
  { field: 'nauticalExperience', lines: 4 },
  { field: 'hostDescription', lines: 5 },
  { field: 'languages', lines: 3 },
];

/**
 * An empty or absent error renders the label alone. The alert role lets assistive technology
 * announce the message as it appears.
 */
function FieldLabel({ text, error }: { text: string; error?: string }) {
  return (
    <>
      <Text style={[styles.label, error ? styles.labelError : null]}>{text}</Text>
      {error ? (
        <Text style={styles.errorText} accessibilityRole="alert">
          {error}
        </Text>
      ) : null}
    </>
  );
}

/**
 * A labelled input whose ref is handed on to the TextInput, so the form can focus it after a
 * failed validation. The remaining props are spread last and therefore override the ones set here;
 * a style passed by a caller would replace the whole computed style.
 */
function FormField({
  label,
  error,
  lines,
  ref,
  ...inputProps
}: TextInputProps & { label: string; error?: string; lines?: number; ref?: Ref<TextInput> }) {
  // The line count alone decides this. The minimum height is 24 + lines * 20, so 3 lines give 84
  // and 5 lines give 124, in place of the 48 of a single-line input.
  const multiline = lines !== undefined;
  return (
    <>
      <FieldLabel text={label} error={error} />
      <TextInput
        ref={ref}
        accessibilityLabel={label}
        placeholderTextColor={colors.neutral[500]}
        multiline={multiline}
        numberOfLines={lines}
        textAlignVertical={multiline ? 'top' : 'center'}
        style={[
          styles.input,
          multiline ? { minHeight: 24 + (lines ?? 1) * 20 } : null,
          inputProps.editable === false ? styles.inputReadOnly : null,
          error ? styles.inputError : null,
        ]}
        {...inputProps}
      />
    </>
  );
}

/**
 * Holds the form's values and marks and takes them through validation, upload and hand-over. A
 * press on submit either marks the invalid fields and moves to the first one, or uploads the
 * pictures and passes the built record to onSubmit. Values change through setText and pickImage,
 * which also clear the mark of the field they fill. The form doesn't close itself after a success:
 * onClose runs when the applicant presses OK.
 */
export function HostApplicationModal({
  visible,
  onClose,
  onSubmit,
  userEmail,
  userName,
  userFirstName,
  userLastName,
}: HostApplicationModalProps) {
  const { t } = useTranslation();
  // The initialiser runs on the first render only, so later changes of the user props don't
  // overwrite what is in the form.
  const [values, setValues] = useState<HostApplicationValues>(() =>
    emptyHostApplicationValues(userFirstName, userLastName, userEmail),
  );
  const [errors, setErrors] = useState<FieldErrors>({});
  // running is read while rendering, for the button's title and disabled state; isRunning() is
  // asked at the moment of the press.
  const sending = useOneRequestAtATime();
  const submitting = sending.running;
  const [keyboardHeight, setKeyboardHeight] = useState(0);

  const scrollRef = useRef<ScrollView>(null);
  // Positions, inputs and the timer are refs because they are only read inside handlers; keeping
  // them in state would render the form again on each layout event.
  const positions = useRef<Partial<Record<HostApplicationField, number>>>({});
  const inputs = useRef<Partial<Record<HostApplicationField, TextInput | null>>>({});
  const focusTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Hiding the form clears its marks, so they are gone when it opens again.
  const [wasVisible, setWasVisible] = useState(visible);
  // State is adjusted during render instead of in an effect, so React renders again at once and
  // the old marks are not painted first. Updating wasVisible is what ends the loop: on the second
  // pass the two are equal. Only the marks are reset; the values stay.
  if (wasVisible !== visible) {
    setWasVisible(visible);
    if (!visible) setErrors({});
  }

  // The keyboard's height places the bar with the done button, and 0 removes that bar. The cleanup
  // also cancels a pending focus, so the timer doesn't fire after the form is unmounted.
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) => setKeyboardHeight(event.endCoordinates.height));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboardHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
      clearTimeout(focusTimer.current);
    };
  }, []);

  const clearFieldError = useCallback((field: HostApplicationField) => {
    setErrors((current) => {
      // Returning the same object lets React skip the update when a field without a mark is
      // edited, which is the case for most keystrokes.
      if (current[field] === undefined) return current;
      const next = { ...current };
      // The key has to be deleted, not set to undefined, because the banner counts the keys of
      // this object.
      delete next[field];
      return next;
    });
  }, []);

  // Returns the change handler for one field. The functional update keeps edits made to other
  // fields in the meantime. The email is optional and has no mark to clear.
  const setText = (field: HostApplicationTextField | 'email') => (text: string) => {
    setValues((current) => ({ ...current, [field]: text }));
    if (field !== 'email') clearFieldError(field);
  };

  const registerBlock = (field: HostApplicationField) => (event: LayoutChangeEvent) => {
    // layout.y is relative to the parent. It matches the scroll offset only because the blocks are
    // direct children of the ScrollView's content; wrapping one in another View would make its
    // position wrong.
    positions.current[field] = event.nativeEvent.layout.y;
  };

  // Does nothing for a field that has not been laid out yet. With the margin of 20, a block at y
  // 300 scrolls to 280, and one at y 10 scrolls to 0 instead of -10.
  const scrollToField = (field: HostApplicationField) => {
    const y = positions.current[field];
    if (y === undefined || !scrollRef.current) return;
    scrollRef.current.scrollTo({ y: Math.max(0, y - SCROLL_MARGIN), animated: true });
    // Replaces a focus still waiting from an earlier press, so two fields don't take the focus one
    // after the other.
    clearTimeout(focusTimer.current);
    // Picture fields register no input, so for them the optional call does nothing and the form
    // only scrolls.
    focusTimer.current = setTimeout(() => inputs.current[field]?.focus(), FOCUS_DELAY_MS);
  };

  // Stores the picked file's local URI and uploads nothing; that waits for submit. A cancelled
  // pick leaves both the slot and its mark alone, and a failing picker only brings up the alert.
  const pickImage = async (kind: PictureKind) => {
    const field = PICTURE_FIELD_OF_KIND[kind];
    try {
      // The profile photo is cropped to a square for its round tile, the documents to 16:10 for
      // the wide ones.
      const outcome = await pickFromLibrary({
        allowsEditing: true,
        aspect: kind === 'profile' ? [1, 1] : [16, 10],
        quality: PICK_QUALITY,
      });
      // An outcome without assets also gives undefined here and is treated like a cancelled pick.
      const picked = outcome.canceled ? undefined : outcome.assets[0];
      if (!picked) return;
      // The picker may have been open for a while, so the update builds on the current values and
      // not on those of the render that opened it.
      setValues((current) => ({ ...current, [field]: picked.uri }));
      clearFieldError(field);
    } catch {
      showAlert('Error', 'No se pudo seleccionar la imagen');
    }
  };

  // Runs in a fixed order: validate, upload all pictures, hand over the record, confirm. A failure
  // at any stage skips the later ones and leaves the values in place, so the applicant can press
  // again.
  const handleSubmit = async () => {
    if (sending.isRunning()) return;
    // Validation, uploads and the final record all read this one object, so an edit made while the
    // pictures are uploading can't mix with what was checked.
    const submitted = values;
    const { errors: found, firstInvalid } = validateHostApplication(submitted, (field) => t(`${KEY}.errors.${field}`));
    // Set even when nothing was found, which removes marks left by an earlier attempt.
    setErrors(found);
    if (firstInvalid) {
      scrollToField(firstInvalid);
      showAlert(t(`${KEY}.validationTitle`), t(`${KEY}.validationMessage`));
      return;
    }
    await sending.run(async () => {
      try {
        // The uploads run in parallel, and the first rejection ends the wait with its error. The
        // ones already started are not cancelled. The resulting addresses are not written back to
        // the values, so a retry starts from the same references.
        const urls = await Promise.all(
          HOST_APPLICATION_UPLOADS.map(({ field, folder, label }) => ensureHostedUrl(submitted[field], folder, label)),
        );
        // Promise.all keeps the input order, so the index pairs each address with its field:
        // urls[0] belongs to the first entry of HOST_APPLICATION_UPLOADS, urls[3] to the fourth.
        // Both calls must map the same unfiltered list.
        const hosted = Object.fromEntries(HOST_APPLICATION_UPLOADS.map(({ field }, i) => [field, urls[i]])) as Record<
          HostApplicationPictureField,
          string
        >;
        await onSubmit(buildHostApplicationForm(submitted, hosted));
        showAlert(
          'Solicitud Enviada',
          'Tu solicitud para ser anfitrión ha sido enviada. Te notificaremos cuando sea revisada.',
          [{ text: 'OK', onPress: onClose }],
        );
      } catch (error) {
        // An answer that could not be read has a parser's message, not one for the applicant.
        const message = error instanceof Error && !(error instanceof SyntaxError) ? error.message : '';
        // An Error with a text is shown as it stands, for example 'Error 400: Missing phone'. An
        // empty message, a SyntaxError or a thrown value that is no Error falls back to the fixed
        // sentence.
        showAlert('Error', message !== '' ? message : 'No se pudo enviar la solicitud. Inténtalo de nuevo.');
      }
    });
  };

  // Wraps a field that validation can mark, so that its position is recorded for scrollToField.
  // The name and email inputs use a plain View instead, as the form doesn't scroll to them.
  const block = (field: HostApplicationField, children: ReactNode) => (
    <View key={field} onLayout={registerBlock(field)} style={styles.block}>
      {children}
    </View>
  );

  // An empty string means no picture yet; anything else is used directly as the image source. Once
  // a picture is set, the hint drops out of the spoken name along with the visible text.
  const renderImagePicker = (kind: PictureKind, label: string) => {
    const field = PICTURE_FIELD_OF_KIND[kind];
    const reference = values[field];
    const round = kind === 'profile';
    return block(
      field,
      <>
        <FieldLabel text={label} error={errors[field]} />
        <TouchableOpacity
          accessibilityRole="button"
          // The field's name, then the hint the empty tile shows, so the visible text is part of it.
          accessibilityLabel={reference !== '' ? label : `${label}, ${PICK_HINT}`}
          onPress={() => void pickImage(kind)}
          style={[round ? styles.tileRound : styles.tileWide, errors[field] ? styles.tileError : null]}
        >
          {reference !== '' ? (
            <Image source={{ uri: reference }} style={round ? styles.pictureRound : styles.pictureWide} />
          ) : (
            <View style={styles.tileEmpty}>
              <Ionicons name="camera-outline" size={28} color={colors.neutral[500]} aria-hidden />
              <Text style={styles.tileText}>{PICK_HINT}</Text>
            </View>
          )}
        </TouchableOpacity>
      </>,
    );
  };

  // The label and placeholder keys are derived from the field's name, so a new field needs both
  // '<field>' and '<field>Placeholder' among the translations. It is also passed straight to map,
  // so a second parameter here would receive the array index.
  const textField = ({ field, lines, keyboardType }: TextFieldSpec) =>
    block(
      field,
      <FormField
        ref={(input) => {
          // React passes null when the input unmounts, which the optional call in scrollToField
          // tolerates.
          inputs.current[field] = input;
        }}
        label={t(`${KEY}.${field}`)}
        placeholder={t(`${KEY}.${field}Placeholder`)}
        error={errors[field]}
        lines={lines}
        keyboardType={keyboardType}
        value={values[field]}
        onChangeText={setText(field)}
      />,
    );

  // Relies on the errors object holding keys for invalid fields only, so the banner leaves
  // together with the last mark.
  const hasErrors = Object.keys(errors).length > 0;

  // The banner and all fields scroll, while the submit button sits below the ScrollView and stays
  // in view. Taps are handled while the keyboard is open, so a tile reacts to the first press.
  // onRequestClose covers the system's back action and does the same as the close button.
  return (
    <Modal
      visible={visible}
      animationType="slide"
      presentationStyle="fullScreen"
      onRequestClose={onClose}
      aria-label={t('profile.menu.hostBoat.title')}
    >
      <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
        <TopBar title={t('profile.menu.hostBoat.title')} kind="close" onPress={onClose} />

        <ScrollView
          ref={scrollRef}
          keyboardDismissMode="on-drag"
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.content}
        >
          {hasErrors ? (
            <View style={styles.banner} accessible accessibilityRole="alert" accessibilityLiveRegion="assertive">
              <Ionicons name="alert-circle" size={20} color={colors.error} aria-hidden />
              <Text style={styles.bannerText}>{t(`${KEY}.validationMessage`)}</Text>
            </View>
          ) : null}

          <View style={styles.accountCard}>
            <Ionicons name="person-circle-outline" size={32} color={colors.primary[500]} aria-hidden />
            <View style={styles.accountText}>
              <Text style={styles.accountTitle} accessibilityRole="header">
                {t(`${KEY}.accountInfo`)}
              </Text>
              <Text style={styles.accountLine}>{userName}</Text>
              <Text style={styles.accountLine}>{userEmail}</Text>
            </View>
          </View>

          {renderImagePicker('profile', t(`${KEY}.profilePhoto`))}

          <View style={styles.block}>
            <FormField
              label={t(`${KEY}.firstName`)}
              placeholder={t(`${KEY}.firstNamePlaceholder`)}
              value={values.firstName}
              editable={false}
            />
          </View>
          <View style={styles.block}>
            <FormField
              label={t(`${KEY}.lastName`)}
              placeholder={t(`${KEY}.lastNamePlaceholder`)}
              value={values.lastName}
              editable={false}
            />
          </View>
          <View style={styles.block}>
            <FormField
              label={t(`${KEY}.emailDifferent`)}
              placeholder={t(`${KEY}.emailPlaceholder`)}
              value={values.email}
              onChangeText={setText('email')}
              keyboardType="email-address"
              autoCapitalize="none"
            />
          </View>
          {textField({ field: 'phone', keyboardType: 'phone-pad' })}

          <View style={styles.section}>
            <Text style={styles.sectionTitle} accessibilityRole="header">
              {t(`${KEY}.identityDocuments`)}
            </Text>
            <Text style={styles.sectionText}>{t(`${KEY}.identityDocumentsDescription`)}</Text>
          </View>
          {renderImagePicker('front', t(`${KEY}.dniFront`))}
          {renderImagePicker('back', t(`${KEY}.dniBack`))}
          {renderImagePicker('license', t(`${KEY}.captainLicensePhoto`))}

          {LONG_TEXT_FIELDS.map(textField)}

          <View style={styles.infoBox}>
            <Ionicons name="information-circle-outline" size={20} color={colors.primary[500]} aria-hidden />
            <Text style={styles.infoText}>{t(`${KEY}.applicationSubmittedDescription`)}</Text>
          </View>
        </ScrollView>

        <View style={styles.footer}>
          <Button
            title={submitting ? t('common.loading') : t(`${KEY}.submitApplication`)}
            onPress={() => void handleSubmit()}
            disabled={submitting}
            fullWidth
          />
        </View>

        {keyboardHeight > 0 ? (
          <View style={[styles.keyboardBar, { bottom: keyboardHeight }]}>
            <TouchableOpacity onPress={() => Keyboard.dismiss()} accessibilityRole="button" hitSlop={TEXT_LINK_HIT_SLOP}>
              <Text style={styles.keyboardDone}>{t('common.done')}</Text>
            </TouchableOpacity>
          </View>
        ) : null}
      </SafeAreaView>
    </Modal>
  );
}

/**
 * The round tile's radius of 50 is half its size of 100, and the hidden overflow clips the picture
 * to the circle. The content's bottom padding of 280 leaves space to scroll the last fields up.
 * keyboardBar has no bottom of its own; it is added at render from the keyboard's height.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background.secondary },
  content: { padding: 16, paddingBottom: 280 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 12,
    borderRadius: 12,
    backgroundColor: '#ff3b3014',
    borderWidth: 1,
    borderColor: colors.error,
    marginBottom: 16,
  },
  bannerText: { flex: 1, color: colors.errorStrong, fontSize: 14 },
  accountCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 16,
    borderRadius: 16,
    backgroundColor: colors.neutral[0],
    marginBottom: 16,
  },
  accountText: { flex: 1 },
  accountTitle: { fontSize: 15, fontWeight: '700', color: colors.neutral[800], marginBottom: 2 },
  accountLine: { fontSize: 14, color: colors.neutral[600] },
  block: { marginBottom: 16 },
  label: { fontSize: 14, fontWeight: '600', color: colors.neutral[700], marginBottom: 6 },
  labelError: { color: colors.errorStrong },
  errorText: { fontSize: 12, color: colors.errorStrong, marginBottom: 6 },
  input: {
    minHeight: 48,
    borderWidth: 1,
    borderColor: colors.neutral[300],
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
    fontSize: 16,
    color: colors.neutral[800],
    backgroundColor: colors.neutral[0],
  },
  inputReadOnly: { backgroundColor: colors.neutral[200], color: colors.neutral[600] },
  inputError: { borderColor: colors.error, borderWidth: 1.5 },
  tileRound: {
    alignSelf: 'center',
    width: 100,
    height: 100,
    borderRadius: 50,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: colors.neutral[400],
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.neutral[0],
  },
  tileWide: {
    width: '100%',
    height: 120,
    borderRadius: 12,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: colors.neutral[400],
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.neutral[0],
  },
  tileError: { borderColor: colors.error },
  tileEmpty: { alignItems: 'center', gap: 4, paddingHorizontal: 10 },
  tileText: { fontSize: 11, color: colors.neutral[500], textAlign: 'center' },
  pictureRound: { width: 100, height: 100, borderRadius: 50 },
  pictureWide: { width: '100%', height: '100%' },
  section: { marginTop: 8, marginBottom: 12 },
  sectionTitle: { fontSize: 16, fontWeight: '700', color: colors.neutral[800] },
  sectionText: { fontSize: 13, color: colors.neutral[500], marginTop: 2 },
  infoBox: {
    flexDirection: 'row',
    gap: 8,
    padding: 12,
    borderRadius: 12,
    backgroundColor: colors.primary[50],
  },
  infoText: { flex: 1, fontSize: 13, color: colors.primary[700] },
  footer: {
    padding: 16,
    backgroundColor: colors.neutral[0],
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.neutral[300],
  },
  keyboardBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    alignItems: 'flex-end',
    paddingHorizontal: 16,
    paddingVertical: 8,
    backgroundColor: colors.neutral[100],
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.neutral[300],
  },
  keyboardDone: { fontSize: 16, fontWeight: '600', color: colors.primary[500] },
});
