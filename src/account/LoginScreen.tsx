/*
 * Signs a user in with email and password: handleLogin checks the fields, sends them to
 * RealAuthService.login and hands the returned user and token to storeSession. The password
 * field's return key and the button both end in handleLogin, so they share one guard against a
 * second request. SocialAuthButtons skips the form and its checks, but receives the same
 * storeSession and showError. Field mistakes are shown at the inputs through errors, while a
 * failed request goes to the toast.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, ImageBackground, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';

import loginBackground from '../../assets/Background/login.webp';
import appIcon from '../../assets/icon.png';
import type { AuthStackParamList } from '../core/navigation/routeTypes';
import { RealAuthService } from '../core/RealAuthService';
import { TEXT_LINK_HIT_SLOP } from '../core/ui/accessibility';
import { Button } from '../core/ui/Button';
import { Card } from '../core/ui/Card';
import { colors } from '../core/ui/colors';
import { Input } from '../core/ui/Input';
import { NEXT_FIELD_RETURN_KEY, SEND_FORM_RETURN_KEY } from '../core/ui/returnKey';
import { Toast, useToastState } from '../core/ui/Toast';
import { AccountKeyboardScroll } from './AccountKeyboardScroll';
import { AccountFooterLink } from './AccountFooterLink';
import { EMAIL_FIELD } from './accountFieldProps';
import { failureText, hasErrors, validateLoginForm, type FieldErrors, type LoginField } from './accountForms';
import { SocialAuthButtons } from './SocialAuthButtons';
import { useOneRequestAtATime } from '../core/useOneRequestAtATime';
import { useStoreSession } from './useStoreSession';

/**
 * Handed to failureText together with the caught error. It is a fixed Spanish text and does not
 * pass through t, unlike the labels on this screen.
 */
const LOGIN_FAILED = 'Error al iniciar sesión. Verifica tus credenciales.';

/**
 * Nothing here navigates after a successful login: the screen only stores the session. The two
 * moves it makes itself are to ForgotPassword and Register.
 */
export function LoginScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation<NativeStackNavigationProp<AuthStackParamList>>();
  const storeSession = useStoreSession();
  // Kept exactly as typed; the validator and the login request both get this same untrimmed text.
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // An empty object means no messages. Each submit that reaches validation replaces the whole
  // object, so a message stays in place while the user types and goes at the next submit that
  // finds the field in order.
  const [errors, setErrors] = useState<FieldErrors<LoginField>>({});
  const signingIn = useOneRequestAtATime();
  const { toast, show: showToast, hide: hideToast } = useToastState();
  // Target of the email field's return key. It is null until the password input has mounted, hence
  // the optional call there.
  const passwordField = useRef<TextInput>(null);

  const showError = (message: string) => showToast(message, 'error');

  // The answer comes from found, not from errors: setErrors takes effect at the next render, so
  // reading errors here would give the result of the previous submit.
  const validateForm = (): boolean => {
    const found = validateLoginForm({ email, password }, t);
    setErrors(found);
    return !hasErrors(found);
  };

  const handleLogin = async () => {
    // The running check comes first, so a repeated submit during a request neither validates again
    // nor changes the messages on show.
    if (signingIn.isRunning() || !validateForm()) return;
    await signingIn.run(async () => {
      setErrors({});
      try {
        // The await has to stay inside the try, otherwise a rejected login would get past the
        // catch. An exception thrown by storeSession ends in the same toast.
        const result = await RealAuthService.login({ email, password });
        storeSession(result.user, result.token);
      } catch (error) {
        showError(failureText(error, LOGIN_FAILED));
      }
    });
  };

  return (
    <View style={styles.screen}>
      <StatusBar style="dark" />
      <ImageBackground source={loginBackground} style={StyleSheet.absoluteFill} resizeMode="cover">
        <View style={styles.veil} />
      </ImageBackground>
      <AccountKeyboardScroll contentStyle={styles.content} showsVerticalScrollIndicator={false}>
          <View style={styles.header}>
            <Image source={appIcon} style={styles.icon} />
            <Text style={styles.title} accessibilityRole="header">
              {t('auth.login.title')}
            </Text>
            <Text style={styles.subtitle}>{t('auth.login.subtitle')}</Text>
          </View>

          <Card variant="elevated" padding="large" style={styles.card}>
            <Input
              label={t('auth.login.email')}
              placeholder={t('auth.login.emailPlaceholder')}
              value={email}
              onChangeText={setEmail}
              {...EMAIL_FIELD}
              textContentType="username"
              error={errors.email}
              {...NEXT_FIELD_RETURN_KEY}
              onSubmitEditing={() => passwordField.current?.focus()}
            />
            <Input
              label={t('auth.login.password')}
              placeholder={t('auth.login.passwordPlaceholder')}
              value={password}
              onChangeText={setPassword}
              secureTextEntry
              autoComplete="current-password"
              textContentType="password"
              leftIcon="lock-closed-outline"
              error={errors.password}
              ref={passwordField}
              {...SEND_FORM_RETURN_KEY}
              onSubmitEditing={() => void handleLogin()}
            />
            <TouchableOpacity
              style={styles.forgot}
              onPress={() => navigation.navigate('ForgotPassword')}
              accessibilityRole="link"
              hitSlop={TEXT_LINK_HIT_SLOP}
            >
              <Text style={styles.link}>{t('auth.login.forgotPassword')}</Text>
            </TouchableOpacity>
            <Button
              title={t('auth.login.loginButton')}
              onPress={handleLogin}
              variant="primary"
              fullWidth
              loading={signingIn.running}
              style={styles.loginButton}
            />
            <SocialAuthButtons onAuthenticated={storeSession} onError={showError} disabled={signingIn.running} />
          </Card>

          <AccountFooterLink
            text={t('auth.login.noAccount')}
            linkText={t('auth.login.signUp')}
            onPress={() => navigation.navigate('Register')}
          />
      </AccountKeyboardScroll>
      <Toast {...toast} onHide={hideToast} />
    </View>
  );
}

/**
 * The veil lays white at 0.9 over the background picture, so about a tenth of it shows through
 * behind the text. The content's flexGrow lets a short form fill the height and a tall one still
 * scroll. The forgot link is shrunk to its text by alignSelf, which is why it is given a hitSlop.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background.secondary },
  veil: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: 'rgba(255, 255, 255, 0.9)' },
  content: { flexGrow: 1, padding: 24 },
  header: { alignItems: 'center', marginTop: 40, marginBottom: 40 },
  icon: { width: 100, height: 100, marginBottom: 24, borderRadius: 20 },
  title: { fontSize: 28, fontWeight: '700', color: colors.neutral[800], textAlign: 'center' },
  subtitle: { fontSize: 16, color: colors.neutral[600], lineHeight: 22, textAlign: 'center', marginTop: 8 },
  card: { marginBottom: 32 },
  forgot: { alignSelf: 'flex-end', marginBottom: 24 },
  link: { fontSize: 14, fontWeight: '600', color: colors.primary[500] },
  loginButton: {
    shadowColor: colors.primary[500],
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.3,
    shadowRadius: 8,
    elevation: 4,
  },
});
