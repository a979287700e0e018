import Ionicons from '@expo/vector-icons/Ionicons';
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { useAuthStore } from '../core/authStore';
import { RealAuthService } from '../core/RealAuthService';
import { Button } from '../core/ui/Button';
import { Card } from '../core/ui/Card';
import { colors } from '../core/ui/colors';
import { Input } from '../core/ui/Input';
import { Toast, useToastState } from '../core/ui/Toast';
import { AccountKeyboardScroll } from './AccountKeyboardScroll';
import { sixDigitCode } from './accountForms';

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


  const onVerify = async () => {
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
    setLoading(true);
    try {
      const verified = await RealAuthService.verifyEmail(token, digits);
      setUser(verified);
      showToast(t('auth.emailVerification.success'), 'success');
    } catch (error) {
      showToast(error instanceof Error ? error.message : t('auth.emailVerification.verifyFailed'), 'error');
    } finally {
      setLoading(false);
    }
  };

  const onResend = async () => {
    if (!token) return;
    setResending(true);
    try {
      await RealAuthService.resendVerificationEmail(token);
      showToast(t('auth.emailVerification.resendSuccess'), 'success');
    } catch (error) {
      showToast(error instanceof Error ? error.message : t('auth.emailVerification.resendFailed'), 'error');
    } finally {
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
              leftIcon="keypad-outline"
              error={codeError || undefined}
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
