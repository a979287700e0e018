import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { Fragment, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';

import type { AuthStackParamList } from '../core/navigation/routeTypes';
import { RealAuthService } from '../core/RealAuthService';
import { Button } from '../core/ui/Button';
import { Card } from '../core/ui/Card';
import { colors } from '../core/ui/colors';
import { Input } from '../core/ui/Input';
import { NEXT_FIELD_RETURN_KEY, SEND_FORM_RETURN_KEY } from '../core/ui/returnKey';
import { Toast, useToastState } from '../core/ui/Toast';
import { AccountKeyboardScroll } from './AccountKeyboardScroll';
import { AccountBackButton } from './AccountBackButton';
import {
  digitsOnly,
  failureText,
  hasErrors,
  isValidEmail,
  normaliseResetEmail,
  PASSWORD_MIN_LENGTH,
  validateResetForm,
  type FieldErrors,
  type ResetField,
} from './accountForms';

type Step = 'email' | 'reset' | 'success';

export function ForgotPasswordScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation<NativeStackNavigationProp<AuthStackParamList>>();
  const [step, setStep] = useState<Step>('email');
  const [email, setEmail] = useState('');
  const [code, setCode] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const [emailError, setEmailError] = useState('');
  const [resetErrors, setResetErrors] = useState<FieldErrors<ResetField>>({});
  // One busy flag per request, so no request can be sent twice while it runs.
  const [sending, setSending] = useState(false);
  const [resending, setResending] = useState(false);
  const [resetting, setResetting] = useState(false);
  const busy = useRef({ sending: false, resending: false, resetting: false });
  // Moves whenever the screen leaves the code step: an answer that started before belongs to a step
  // that is gone and is dropped (a late resend must not bring a finished reset back to the code step).
  const stepVisit = useRef(0);
  const { toast, show: showToast, hide: hideToast } = useToastState();
  const newPasswordField = useRef<TextInput>(null);
  const confirmField = useRef<TextInput>(null);

  const leaveCodeStep = (next: Step) => {
    stepVisit.current += 1;
    setStep(next);
  };

  const sendCode = async (isResend: boolean) => {
    if (!isValidEmail(email)) {
      setEmailError(t('auth.errors.emailInvalid'));
      return;
    }
    const flag = isResend ? 'resending' : 'sending';
    if (busy.current[flag]) return;
    busy.current[flag] = true;
    const setBusy = isResend ? setResending : setSending;
    setBusy(true);
    setEmailError('');
    const visit = stepVisit.current;
    try {
      await RealAuthService.forgotPassword(normaliseResetEmail(email));
      if (visit !== stepVisit.current) return;
      setStep('reset');
      showToast(t(isResend ? 'auth.forgotPassword.resendSuccess' : 'auth.forgotPassword.genericSendInfo'), 'success');
    } catch (error) {
      if (visit !== stepVisit.current) return;
      showToast(failureText(error, t('auth.errors.resetPasswordError')), 'error');
    } finally {
      busy.current[flag] = false;
      setBusy(false);
    }
  };

  const handleSendCode = () => {
    if (!email.trim()) {
      setEmailError(t('auth.errors.emailRequired'));
      return;
    }
    if (!isValidEmail(email)) {
      setEmailError(t('auth.errors.emailInvalid'));
      return;
    }
    void sendCode(false);
  };

  const handleResetPassword = async () => {
    if (busy.current.resetting) return;
    const found = validateResetForm({ code, newPassword, confirmPassword }, t);
    setResetErrors(found);
    if (hasErrors(found)) return;
    busy.current.resetting = true;
    setResetting(true);
    const visit = stepVisit.current;
    try {
      await RealAuthService.resetPasswordWithCode({
        email: normaliseResetEmail(email),
        code: digitsOnly(code),
        password: newPassword,
      });
      if (visit === stepVisit.current) leaveCodeStep('success');
    } catch (error) {
      if (visit === stepVisit.current) {
        showToast(failureText(error, t('auth.errors.resetPasswordSubmitError')), 'error');
      }
    } finally {
      busy.current.resetting = false;
      setResetting(false);
    }
  };

  const goBackToEmail = () => {
    leaveCodeStep('email');
    setCode('');
    setNewPassword('');
    setConfirmPassword('');
    setResetErrors({});
  };

  const clearResetError = (field: ResetField) => setResetErrors((current) => ({ ...current, [field]: undefined }));

  const back = <AccountBackButton onPress={() => navigation.goBack()} />;

  if (step === 'success') {
    return (
      <View style={styles.screen}>
        <StatusBar style="dark" />
        <View style={styles.successTop}>{back}</View>
        <View style={styles.successBody}>
          <View style={styles.disc}>
            <Ionicons name="checkmark-circle-outline" size={64} color={colors.primary[500]} />
          </View>
          <Text style={styles.successTitle}>{t('auth.forgotPassword.successTitle')}</Text>
          <Text style={styles.successMessage}>{t('auth.forgotPassword.successMessage')}</Text>
          <Button title={t('auth.forgotPassword.backToLogin')} onPress={() => navigation.popTo('Login')} fullWidth />
        </View>
      </View>
    );
  }

  return (
    <View style={styles.screen}>
      <StatusBar style="dark" />
      <AccountKeyboardScroll
        contentStyle={styles.scrollContent}
        showsVerticalScrollIndicator={false}
        keyboardDismissMode="on-drag"
      >
        <View style={styles.top}>{back}</View>
        {/* Each step is its own subtree: no field of one step is reused by the other (a password field
            must never inherit the e-mail field's unmasked state). */}
        {step === 'email' ? (
          <Fragment key="email-step">
            <Text style={styles.title}>{t('auth.forgotPassword.title')}</Text>
            <Text style={styles.subtitle}>{t('auth.forgotPassword.subtitle')}</Text>
            <Card variant="elevated" padding="large">
              <View style={[styles.disc, styles.discCentred]}>
                <Ionicons name="lock-closed-outline" size={48} color={colors.primary[500]} />
              </View>
              <Input
                label={t('auth.login.email')}
                placeholder={t('auth.login.emailPlaceholder')}
                value={email}
                onChangeText={(value) => {
                  setEmail(value);
                  setEmailError('');
                }}
                keyboardType="email-address"
                autoCapitalize="none"
                autoCorrect={false}
                autoComplete="email"
                textContentType="emailAddress"
                leftIcon="mail-outline"
                error={emailError || undefined}
                {...SEND_FORM_RETURN_KEY}
                onSubmitEditing={handleSendCode}
              />
              <Button
                title={t('auth.forgotPassword.sendInstructions')}
                onPress={handleSendCode}
                fullWidth
                loading={sending}
              />
            </Card>
            <View style={styles.footer}>
              <Text style={styles.footerText}>{t('auth.forgotPassword.rememberedPassword')}</Text>
              <TouchableOpacity onPress={() => navigation.popTo('Login')} accessibilityRole="link">
                <Text style={styles.footerLink}>{t('auth.register.signIn')}</Text>
              </TouchableOpacity>
            </View>
          </Fragment>
        ) : (
          <Fragment key="reset-step">
            <Text style={styles.title}>{t('auth.forgotPassword.resetStepTitle')}</Text>
            <Text style={styles.subtitle}>{t('auth.forgotPassword.resetStepSubtitle', { email: email.trim() })}</Text>
            <Card variant="elevated" padding="large">
              <Input
                label={t('auth.forgotPassword.codeLabel')}
                placeholder={t('auth.forgotPassword.codePlaceholder')}
                value={code}
                onChangeText={(value) => {
                  setCode(value);
                  clearResetError('code');
                }}
                keyboardType="number-pad"
                maxLength={8}
                autoComplete="one-time-code"
                textContentType="oneTimeCode"
                leftIcon="keypad-outline"
                error={resetErrors.code}
                {...NEXT_FIELD_RETURN_KEY}
                onSubmitEditing={() => newPasswordField.current?.focus()}
              />
              <Input
                label={t('auth.forgotPassword.newPassword')}
                placeholder={t('auth.forgotPassword.newPasswordPlaceholder', { length: PASSWORD_MIN_LENGTH })}
                value={newPassword}
                onChangeText={(value) => {
                  setNewPassword(value);
                  clearResetError('newPassword');
                }}
                secureTextEntry
                autoComplete="new-password"
                textContentType="newPassword"
                leftIcon="lock-closed-outline"
                error={resetErrors.newPassword}
                ref={newPasswordField}
                {...NEXT_FIELD_RETURN_KEY}
                onSubmitEditing={() => confirmField.current?.focus()}
              />
              <Input
                label={t('auth.forgotPassword.confirmPassword')}
                placeholder={t('auth.forgotPassword.confirmPasswordPlaceholder')}
                value={confirmPassword}
                onChangeText={(value) => {
                  setConfirmPassword(value);
                  clearResetError('confirmPassword');
                }}
                secureTextEntry
                autoComplete="new-password"
                textContentType="newPassword"
                leftIcon="lock-closed-outline"
                error={resetErrors.confirmPassword}
                ref={confirmField}
                {...SEND_FORM_RETURN_KEY}
                onSubmitEditing={() => void handleResetPassword()}
              />
              <Button
                title={t('auth.forgotPassword.resetButton')}
                onPress={handleResetPassword}
                fullWidth
                loading={resetting}
              />
              <TouchableOpacity
                onPress={() => void sendCode(true)}
                disabled={resending}
                accessibilityRole="link"
                style={styles.linkRow}
              >
                <Text style={styles.resend}>
                  {resending ? t('auth.forgotPassword.resending') : t('auth.forgotPassword.resendCode')}
                </Text>
              </TouchableOpacity>
              <TouchableOpacity onPress={goBackToEmail} accessibilityRole="link" style={styles.linkRow}>
                <Text style={styles.changeEmail}>{t('auth.forgotPassword.changeEmail')}</Text>
              </TouchableOpacity>
            </Card>
          </Fragment>
        )}
      </AccountKeyboardScroll>
      <Toast {...toast} onHide={hideToast} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background.secondary },
  scrollContent: { padding: 24, paddingBottom: 40 },
  top: { marginBottom: 24 },
  title: { fontSize: 28, fontWeight: '700', color: colors.neutral[800], marginBottom: 8 },
  subtitle: { fontSize: 16, color: colors.neutral[600], lineHeight: 24, marginBottom: 24 },
  disc: {
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: colors.primary[50],
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 24,
  },
  discCentred: { alignSelf: 'center' },
  footer: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 32, flexWrap: 'wrap' },
  footerText: { fontSize: 16, color: colors.neutral[600] },
  footerLink: { fontSize: 16, fontWeight: '600', color: colors.primary[500] },
  linkRow: { alignItems: 'center', marginTop: 20 },
  resend: { fontSize: 16, fontWeight: '600', color: colors.primary[500], textAlign: 'center' },
  changeEmail: { fontSize: 15, color: colors.neutral[600], textAlign: 'center' },
  successTop: { padding: 24 },
  successBody: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  successTitle: { fontSize: 24, fontWeight: '700', color: colors.neutral[800], marginBottom: 12, textAlign: 'center' },
  successMessage: { fontSize: 16, color: colors.neutral[600], textAlign: 'center', marginBottom: 32 },
});
