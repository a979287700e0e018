import Ionicons from '@expo/vector-icons/Ionicons';
import { StatusBar } from 'expo-status-bar';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { getSessionGeneration, isSessionGenerationCurrent, useAuthStore } from '../core/authStore';
import { RealAuthService } from '../core/RealAuthService';
import { Button } from '../core/ui/Button';
import { Card } from '../core/ui/Card';
import { colors } from '../core/ui/colors';
import { Input } from '../core/ui/Input';
import { SEND_FORM_RETURN_KEY } from '../core/ui/returnKey';
import { Toast, useToastState } from '../core/ui/Toast';
import { AccountKeyboardScroll } from './AccountKeyboardScroll';
import { failureText, sixDigitCode } from './accountForms';

export function VerifyEmailScreen() {
  const { t } = useTranslation();
  const user = useAuthStore((state) => state.user);
  const token = useAuthStore((state) => state.token);
  const setUser = useAuthStore((state) => state.setUser);
  const logout = useAuthStore((state) => state.logout);
  const [code, setCode] = useState('');
  const [codeError, setCodeError] = useState('');
  const [loading, setLoading] = useState(false);
  const [resending, setResending] = useState(false);
  const { toast, show: showToast, hide: hideToast } = useToastState();
  const busy = useRef({ verifying: false, resending: false });

  // Both answers belong to the session that asked: after a sign-out (the link below, or anywhere) they
  // are dropped, so a late verification can never store a user into a session without a token.
  const onVerify = async () => {
    if (busy.current.verifying) return;
    const digits = sixDigitCode(code);
    if (digits === null) {
      setCodeError(t('auth.emailVerification.codeError'));
      return;
    }
    if (!token) {
      showToast(t('auth.emailVerification.sessionMissing'), 'error');
      return;
    }
    setCodeError('');
    busy.current.verifying = true;
    setLoading(true);
    const session = getSessionGeneration();
    try {
      const verified = await RealAuthService.verifyEmail(token, digits);
      if (!isSessionGenerationCurrent(session)) return;
      setUser(verified);
      showToast(t('auth.emailVerification.success'), 'success');
    } catch (error) {
      if (!isSessionGenerationCurrent(session)) return;
      showToast(failureText(error, t('auth.emailVerification.verifyFailed')), 'error');
    } finally {
      busy.current.verifying = false;
      setLoading(false);
    }
  };

  const onResend = async () => {
    if (!token || busy.current.resending) return;
    busy.current.resending = true;
    setResending(true);
    const session = getSessionGeneration();
    try {
      await RealAuthService.resendVerificationEmail(token);
      if (isSessionGenerationCurrent(session)) showToast(t('auth.emailVerification.resendSuccess'), 'success');
    } catch (error) {
      if (isSessionGenerationCurrent(session)) {
        showToast(failureText(error, t('auth.emailVerification.resendFailed')), 'error');
      }
    } finally {
      busy.current.resending = false;
      setResending(false);
    }
  };

  return (
    <View style={styles.screen}>
      <StatusBar style="dark" />
      <AccountKeyboardScroll contentStyle={styles.content} keyboardDismissMode="on-drag">
          <View style={styles.header}>
            <Ionicons name="mail-unread-outline" size={48} color={colors.primary[500]} />
            <Text style={styles.title}>{t('auth.emailVerification.title')}</Text>
            <Text style={styles.subtitle}>{t('auth.emailVerification.subtitle', { email: user?.email ?? '' })}</Text>
          </View>
          <Card variant="elevated" padding="large">
            <Input
              label={t('auth.emailVerification.codeLabel')}
              placeholder={t('auth.emailVerification.codePlaceholder')}
              value={code}
              onChangeText={(value) => {
                setCode(value);
                if (codeError) setCodeError('');
              }}
              keyboardType="number-pad"
              maxLength={8}
              autoComplete="one-time-code"
              textContentType="oneTimeCode"
              leftIcon="keypad-outline"
              error={codeError || undefined}
              {...SEND_FORM_RETURN_KEY}
              onSubmitEditing={() => void onVerify()}
            />
            <Button title={t('auth.emailVerification.verifyButton')} onPress={onVerify} fullWidth loading={loading} />
            <TouchableOpacity
              onPress={onResend}
              disabled={resending}
              accessibilityRole="link"
              style={styles.resendRow}
            >
              <Text style={styles.resend}>
                {resending ? t('auth.emailVerification.resending') : t('auth.emailVerification.resendLink')}
              </Text>
            </TouchableOpacity>
            <TouchableOpacity onPress={logout} accessibilityRole="link" style={styles.logoutRow}>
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
  resend: { fontSize: 15, fontWeight: '600', color: colors.primary[600], textAlign: 'center' },
  logoutRow: { marginTop: 24, alignItems: 'center' },
  logout: { fontSize: 15, color: colors.neutral[500], textAlign: 'center' },
});
