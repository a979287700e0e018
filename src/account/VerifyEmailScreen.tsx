/*
 * Takes the mailed code for the signed-in user, asks for a new code on request and offers a way to
 * sign out. The typed text is reduced to digits and checked here, then sent with the token from
 * the auth store; a successful answer replaces the stored user. The screen does not navigate by
 * itself, so whatever follows depends on the readers of that store. Both requests note the session
 * generation before they start and compare it when the answer is in. A malformed code is reported
 * under the field, other outcomes in the toast.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { getSessionGeneration, isSessionGenerationCurrent, useAuthStore } from '../core/authStore';
import { RealAuthService } from '../core/RealAuthService';
import { accessibleState, TEXT_LINK_HIT_SLOP } from '../core/ui/accessibility';
import { Button } from '../core/ui/Button';
import { Card } from '../core/ui/Card';
import { colors } from '../core/ui/colors';
import { Input } from '../core/ui/Input';
import { SEND_FORM_RETURN_KEY } from '../core/ui/returnKey';
import { Toast, useToastState } from '../core/ui/Toast';
import { AccountKeyboardScroll } from './AccountKeyboardScroll';
import { ONE_TIME_CODE_FIELD } from './accountFieldProps';
import { failureText, sixDigitCode } from './accountForms';
import { useOneRequestAtATime } from '../core/useOneRequestAtATime';

export function VerifyEmailScreen() {
  const { t } = useTranslation();
  // Null after a sign-out, which is why the subtitle falls back to an empty address.
  const user = useAuthStore((state) => state.user);
  const token = useAuthStore((state) => state.token);
  const setUser = useAuthStore((state) => state.setUser);
  const logout = useAuthStore((state) => state.logout);
  const [code, setCode] = useState('');
  const [codeError, setCodeError] = useState('');
  // One guard per request, so a running resend neither blocks a verification nor shows the verify
  // button as loading.
  const verifying = useOneRequestAtATime();
  const resending = useOneRequestAtATime();
  const { toast, show: showToast, hide: hideToast } = useToastState();

  // Both answers belong to the session that asked: after a sign-out (the link below, or anywhere) they
  // are dropped, so a late verification can never store a user into a session without a token.
  const onVerify = async () => {
    // The keyboard's return key calls this as well as the button. Leaving before the checks means
    // that a submit during a running request changes neither the field error nor the toast.
    if (verifying.isRunning()) return;
    // "123 456" gives "123456", while "12345" gives null and stops here without a request.
    const digits = sixDigitCode(code);
    if (digits === null) {
      setCodeError(t('auth.emailVerification.codeError'));
      return;
    }
    // Comes after the format check, so a malformed code is reported under the field even when the
    // token is missing as well.
    if (!token) {
      showToast(t('auth.emailVerification.sessionMissing'), 'error');
      return;
    }
    setCodeError('');
    await verifying.run(async () => {
      // Must be read before the `await`, since that is where a sign-out can slip in; read
      // afterwards it would match in every case.
      const session = getSessionGeneration();
      try {
        const verified = await RealAuthService.verifyEmail(token, digits);
        if (!isSessionGenerationCurrent(session)) return;
        setUser(verified);
        showToast(t('auth.emailVerification.success'), 'success');
      } catch (error) {
        // A failure that belongs to an ended session is dropped like a success, so no stale error
        // toast appears.
        if (!isSessionGenerationCurrent(session)) return;
        showToast(failureText(error, t('auth.emailVerification.verifyFailed')), 'error');
      }
    });
  };

  // Without a token a press does nothing and shows no toast, unlike `onVerify`.
  const onResend = async () => {
    if (!token) return;
    await resending.run(async () => {
      const session = getSessionGeneration();
      try {
        await RealAuthService.resendVerificationEmail(token);
        // Neither outcome touches `code`, so digits already typed stay in the field.
        if (isSessionGenerationCurrent(session)) showToast(t('auth.emailVerification.resendSuccess'), 'success');
      } catch (error) {
        if (isSessionGenerationCurrent(session)) {
          showToast(failureText(error, t('auth.emailVerification.resendFailed')), 'error');
        }
      }
    });
  };

  return (
    <View style={styles.screen}>
      <StatusBar style="dark" />
      <AccountKeyboardScroll contentStyle={styles.content} keyboardDismissMode="on-drag">
          <View style={styles.header}>
            <Ionicons name="mail-unread-outline" size={48} color={colors.primary[500]} aria-hidden />
            <Text style={styles.title} accessibilityRole="header">
              {t('auth.emailVerification.title')}
            </Text>
            <Text style={styles.subtitle}>{t('auth.emailVerification.subtitle', { email: user?.email ?? '' })}</Text>
          </View>
          <Card variant="elevated" padding="large">
            <Input
              label={t('auth.emailVerification.codeLabel')}
              placeholder={t('auth.emailVerification.codePlaceholder')}
              value={code}
              onChangeText={(value) => {
                // Kept as typed and reduced to digits only on submit. The field's limit of 8
                // characters leaves room for separators: "12-34-56" is exactly 8 long and still
                // yields six digits.
                setCode(value);
                // The message goes away with the first edit, and the code is not checked again
                // until the next submit.
                if (codeError) setCodeError('');
              }}
              {...ONE_TIME_CODE_FIELD}
              error={codeError || undefined}
              {...SEND_FORM_RETURN_KEY}
              onSubmitEditing={() => void onVerify()}
            />
            <Button title={t('auth.emailVerification.verifyButton')} onPress={onVerify} fullWidth loading={verifying.running} />
            <TouchableOpacity
              onPress={onResend}
              disabled={resending.running}
              accessibilityRole="link"
              {...accessibleState({ disabled: resending.running, busy: resending.running })}
              hitSlop={TEXT_LINK_HIT_SLOP}
              style={styles.resendRow}
            >
              <Text style={styles.resend}>
                {resending.running ? t('auth.emailVerification.resending') : t('auth.emailVerification.resendLink')}
              </Text>
            </TouchableOpacity>
            <TouchableOpacity onPress={logout} accessibilityRole="link" hitSlop={TEXT_LINK_HIT_SLOP} style={styles.logoutRow}>
              <Text style={styles.logout}>{t('auth.emailVerification.logout')}</Text>
            </TouchableOpacity>
          </Card>
      </AccountKeyboardScroll>
      <Toast {...toast} onHide={hideToast} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background.secondary },
  content: { padding: 24, paddingBottom: 48 },
  header: { alignItems: 'center', marginTop: 24, marginBottom: 24 },
  title: { marginTop: 16, fontSize: 22, fontWeight: '700', color: colors.neutral[800], textAlign: 'center' },
  subtitle: { marginTop: 8, fontSize: 15, color: colors.neutral[600], lineHeight: 22, textAlign: 'center' },
  resendRow: { marginTop: 20, alignItems: 'center' },
  resend: { fontSize: 15, fontWeight: '600', color: colors.primary[500], textAlign: 'center' },
  logoutRow: { marginTop: 24, alignItems: 'center' },
  logout: { fontSize: 15, color: colors.neutral[500], textAlign: 'center' },
});
