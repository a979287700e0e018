/*
 * Collects the sign-up fields and the acceptance of the terms, validates them together, registers
 * the account through RealAuthService and passes the returned user and token to storeSession. Text
 * reaches form through updateField, which also clears that field's message. The acceptance is held
 * outside form, yet its message shares the errors object under terms. SocialAuthButtons gets the
 * same flag and session callback, and reports a missing acceptance back into errors.terms.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';

import { APP_SETTINGS } from '../core/environmentConfig';
import type { AuthStackParamList } from '../core/navigation/routeTypes';
import { showAlert } from '../core/platform/alert';
import { openExternalLink } from '../core/platform/links';
import { RealAuthService } from '../core/RealAuthService';
import { accessibleState, hitSlopFor } from '../core/ui/accessibility';
import { Button } from '../core/ui/Button';
import { Card } from '../core/ui/Card';
import { colors } from '../core/ui/colors';
import { Input } from '../core/ui/Input';
import { NEXT_FIELD_RETURN_KEY, SEND_FORM_RETURN_KEY } from '../core/ui/returnKey';
import { Toast, useToastState } from '../core/ui/Toast';
import { AccountKeyboardScroll } from './AccountKeyboardScroll';
import { AccountBackButton } from './AccountBackButton';
import { AccountFooterLink } from './AccountFooterLink';
import { EMAIL_FIELD, NEW_PASSWORD_FIELD } from './accountFieldProps';
import {
  EMPTY_REGISTER_FORM,
  hasErrors,
  PASSWORD_MIN_LENGTH,
  registrationFailureText,
  validateRegisterForm,
  type RegisterErrors,
  type RegisterField,
  type RegisterForm,
} from './accountForms';
import { SocialAuthButtons } from './SocialAuthButtons';
import { useOneRequestAtATime } from '../core/useOneRequestAtATime';
import { useStoreSession } from './useStoreSession';

/**
 * The slash is added here, so a base URL that already ended in one would give two in a row.
 */
export const USER_TERMS_URL = `${APP_SETTINGS.LEGAL_PAGES_BASE_URL}/terminos-usuarios.html`;

/**
 * A successful registration only stores the session; no navigation follows from here. The screen
 * itself moves just back or to Login.
 */
export function RegisterScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation<NativeStackNavigationProp<AuthStackParamList>>();
  const storeSession = useStoreSession();
  // One object holds all the text fields, so the validator can be given the form as a whole,
  // including the two passwords it has to see side by side. The shared empty form is never changed
  // here, because updateField makes a copy.
  const [form, setForm] = useState<RegisterForm>(EMPTY_REGISTER_FORM);
  // A key may be present with the value undefined after updateField has cleared it, so a message
  // counts by its value and not by the presence of its key.
  const [errors, setErrors] = useState<RegisterErrors>({});
  // Starts false, which keeps the submit button disabled until the box is ticked.
  const [termsAccepted, setTermsAccepted] = useState(false);
  // One guard covers the return key and the button. Its running value also shows the button as
  // loading and disables the social sign-in during a registration.
  const registering = useOneRequestAtATime();
  const { toast, show: showToast, hide: hideToast } = useToastState();
  // These refs form the chain that the return key follows: last name, email, phone, password,
  // confirmation. The first name needs none, as no field leads to it. A field added in between has
  // to be linked from the one before it and to the one after it.
  const lastNameField = useRef<TextInput>(null);
  const emailField = useRef<TextInput>(null);
  const phoneField = useRef<TextInput>(null);
  const passwordField = useRef<TextInput>(null);
  const confirmField = useRef<TextInput>(null);

  const showError = (message: string) => showToast(message, 'error');

  // The updater form matters when two fields change before the next render, as autofill can do
  // with first and last name: each change builds on the latest form, whereas spreading the
  // rendered form would lose the first one.
  const updateField = (field: RegisterField, value: string) => {
    setForm((current) => ({ ...current, [field]: value }));
    // Only the edited field's message goes. With messages for email and phone, typing in email
    // leaves the one for phone. The check in front saves a state update on each keystroke in a
    // field without a message.
    if (errors[field]) setErrors((current) => ({ ...current, [field]: undefined }));
  };

  // The result is taken from found, since the new errors state can't be read before the next
  // render. The acceptance is passed beside the form because it isn't one of its fields.
  const validateForm = (): boolean => {
    const found = validateRegisterForm(form, termsAccepted, t);
    setErrors(found);
    return !hasErrors(found);
  };

  // The button is disabled without the accepted terms, but the return key of the confirmation
  // field calls this directly. That path relies on validateForm, which is why the acceptance goes
  // into the validation too.
  const handleRegister = async () => {
    // While a request is running, this returns before validation, so a second submit leaves the
    // messages as they are.
    if (registering.isRunning() || !validateForm()) return;
    await registering.run(async () => {
      setErrors({});
      try {
        // The confirmation and the acceptance serve only the checks on this screen and are not
        // sent. The phone number loses its outer spaces but keeps the inner ones, and one made of
        // spaces alone goes out as an empty string. Names and email are sent as typed. With isHost
        // fixed to false, the form can't request a host account.
        const result = await RealAuthService.register({
          firstName: form.firstName,
          lastName: form.lastName,
          email: form.email,
          password: form.password,
          phone: form.phone.trim(),
          isHost: false,
        });
        // Inside the try on purpose of order: it runs only once register has resolved, and an
        // exception from it is reported like a failed request.
        storeSession(result.user, result.token);
      } catch (error) {
        // The form keeps its contents after a failure, so the user can correct an entry and submit
        // again without retyping the rest.
        showError(registrationFailureText(error));
      }
    });
  };

  // Opening the page can fail without an exception: the promise then resolves to a falsy value,
  // and the alert tells the user why nothing happened.
  const openUserTerms = () => {
    void openExternalLink(USER_TERMS_URL).then((opened) => {
      if (!opened) showAlert(t('common.error'), t('auth.register.userTermsOpenError'));
    });
  };

  // The checkbox and the terms link are separate touch targets, so opening the terms doesn't tick
  // the box. As the checkbox holds only an icon, its accessibility label is put together from the
  // two visible text parts. onTermsNotAccepted adds its message to the current errors, leaving
  // those of the fields in place. The footer uses popTo, which goes back to a Login screen already
  // in the stack instead of putting a second one on top.
  return (
    <View style={styles.screen}>
      <StatusBar style="dark" />
      <AccountKeyboardScroll contentStyle={styles.content} keyboardDismissMode="on-drag">
          <View style={styles.headerRow}>
            <AccountBackButton onPress={() => navigation.goBack()} />
            <Text style={styles.title} accessibilityRole="header">
              Crear Cuenta
            </Text>
          </View>
          <Text style={styles.subtitle}>Únete a la comunidad náutica más grande</Text>

          <Card variant="elevated" padding="large">
            <Input
              label="Nombre"
              placeholder="Tu nombre"
              value={form.firstName}
              onChangeText={(value) => updateField('firstName', value)}
              autoComplete="given-name"
              textContentType="givenName"
              leftIcon="person-outline"
              error={errors.firstName}
              {...NEXT_FIELD_RETURN_KEY}
              onSubmitEditing={() => lastNameField.current?.focus()}
            />
            <Input
              label="Apellido"
              placeholder="Tu apellido"
              value={form.lastName}
              onChangeText={(value) => updateField('lastName', value)}
              autoComplete="family-name"
              textContentType="familyName"
              leftIcon="person-outline"
              error={errors.lastName}
              ref={lastNameField}
              {...NEXT_FIELD_RETURN_KEY}
              onSubmitEditing={() => emailField.current?.focus()}
            />
            <Input
              label="Email"
              placeholder="tu@email.com"
              value={form.email}
              onChangeText={(value) => updateField('email', value)}
              {...EMAIL_FIELD}
              error={errors.email}
              ref={emailField}
              {...NEXT_FIELD_RETURN_KEY}
              onSubmitEditing={() => phoneField.current?.focus()}
            />
            <Input
              label="Teléfono"
              placeholder="+58 412 123 4567"
              value={form.phone}
              onChangeText={(value) => updateField('phone', value)}
              keyboardType="phone-pad"
              autoComplete="tel"
              textContentType="telephoneNumber"
              leftIcon="call-outline"
              error={errors.phone}
              ref={phoneField}
              {...NEXT_FIELD_RETURN_KEY}
              onSubmitEditing={() => passwordField.current?.focus()}
            />
            <Input
              label="Contraseña"
              placeholder={t('auth.register.passwordMinPlaceholder', { length: PASSWORD_MIN_LENGTH })}
              value={form.password}
              onChangeText={(value) => updateField('password', value)}
              {...NEW_PASSWORD_FIELD}
              error={errors.password}
              ref={passwordField}
              {...NEXT_FIELD_RETURN_KEY}
              onSubmitEditing={() => confirmField.current?.focus()}
            />
            <Input
              label="Confirmar Contraseña"
              placeholder="Repite tu contraseña"
              value={form.confirmPassword}
              onChangeText={(value) => updateField('confirmPassword', value)}
              {...NEW_PASSWORD_FIELD}
              error={errors.confirmPassword}
              ref={confirmField}
              {...SEND_FORM_RETURN_KEY}
              onSubmitEditing={() => void handleRegister()}
            />

            <View style={styles.termsRow}>
              <TouchableOpacity
                onPress={() => setTermsAccepted((value) => !value)}
                accessibilityRole="checkbox"
                {...accessibleState({ checked: termsAccepted })}
                accessibilityLabel={`${t('auth.register.acceptUserTermsPrefix')}${t('auth.register.userTermsLink')}`}
                hitSlop={hitSlopFor(24)}
              >
                {/* The empty box in neutral 500: neutral 400 stands out from white at 1.8:1 only. */}
                <Ionicons
                  name={termsAccepted ? 'checkbox' : 'square-outline'}
                  size={24}
                  color={termsAccepted ? colors.primary[500] : colors.neutral[500]}
                />
              </TouchableOpacity>
              <Text style={styles.termsText}>
                {t('auth.register.acceptUserTermsPrefix')}
                <Text style={styles.termsLink} onPress={openUserTerms} accessibilityRole="link">
                  {t('auth.register.userTermsLink')}
                </Text>
              </Text>
            </View>
            {errors.terms ? (
              <Text style={styles.termsError} accessibilityRole="alert" accessibilityLiveRegion="assertive">
                {errors.terms}
              </Text>
            ) : null}

            <Button
              title="Crear Cuenta"
              onPress={handleRegister}
              variant="primary"
              fullWidth
              loading={registering.running}
              disabled={!termsAccepted}
              style={styles.submit}
            />
            <SocialAuthButtons
              onAuthenticated={storeSession}
              onError={showError}
              disabled={registering.running}
              termsAccepted={termsAccepted}
              onTermsNotAccepted={() =>
                setErrors((current) => ({ ...current, terms: t('auth.errors.termsRequired') }))
              }
            />
          </Card>

          <AccountFooterLink
            text="¿Ya tienes cuenta? "
            linkText="Inicia Sesión"
            onPress={() => navigation.popTo('Login')}
            style={styles.footer}
          />
      </AccountKeyboardScroll>
      <Toast {...toast} onHide={hideToast} />
    </View>
  );
}

/**
 * The bottom padding of 160 gives the content room to scroll beyond the footer. In the terms row,
 * flex: 1 limits the text to the width beside the checkbox, so a long sentence wraps instead of
 * running off the edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background.secondary },
  content: { padding: 24, paddingBottom: 160 },
  headerRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  title: { marginLeft: 16, fontSize: 24, fontWeight: '700', color: colors.neutral[800] },
  subtitle: { fontSize: 16, color: colors.neutral[600], marginBottom: 24 },
  termsRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  termsText: { flex: 1, marginLeft: 8, fontSize: 14, color: colors.neutral[600] },
  termsLink: { color: colors.primary[500], fontWeight: '600', textDecorationLine: 'underline' },
  termsError: { fontSize: 12, color: colors.errorStrong, marginBottom: 8 },
  submit: { marginTop: 16 },
  footer: { marginTop: 32 },
});
