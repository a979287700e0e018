/*
 * Takes a user who forgot the password through three steps on one screen: ask for a code by
 * e-mail, enter the code with a new password, and confirm success. The step is local state, not a
 * route, so the typed e-mail address carries over from the first request to the second. Each
 * request runs behind its own busy flag and remembers the step visit it started in; an answer from
 * an earlier visit is dropped. Field errors appear under the inputs, while request failures go to
 * the toast.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { Fragment, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';

import type { AuthStackParamList } from '../core/navigation/routeTypes';
import { RealAuthService } from '../core/RealAuthService';
import { accessibleState, TEXT_LINK_HIT_SLOP } from '../core/ui/accessibility';
import { Button } from '../core/ui/Button';
import { Card } from '../core/ui/Card';
import { colors } from '../core/ui/colors';
import { Input } from '../core/ui/Input';
import { NEXT_FIELD_RETURN_KEY, SEND_FORM_RETURN_KEY } from '../core/ui/returnKey';
import { Toast, useToastState } from '../core/ui/Toast';
import { AccountKeyboardScroll } from './AccountKeyboardScroll';
import { AccountBackButton } from './AccountBackButton';
import { AccountFooterLink } from './AccountFooterLink';
import { EMAIL_FIELD, NEW_PASSWORD_FIELD, ONE_TIME_CODE_FIELD } from './accountFieldProps';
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
import { useOneRequestAtATime } from '../core/useOneRequestAtATime';

/**
 * Goes email to reset once a code was requested, and reset to success once the password was
 * accepted; "change e-mail" leads from reset back to email.
 */
type Step = 'email' | 'reset' | 'success';

export function ForgotPasswordScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation<NativeStackNavigationProp<AuthStackParamList>>();
  const [step, setStep] = useState<Step>('email');
  const [email, setEmail] = useState('');
  const [code, setCode] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  // An empty string means no error and is turned into undefined for the input.
  const [emailError, setEmailError] = useState('');
  const [resetErrors, setResetErrors] = useState<FieldErrors<ResetField>>({});
  // One busy flag per request, so no request can be sent twice while it runs.
  const sending = useOneRequestAtATime();
  // Separate from sending and resetting, so a running resend greys out its own link and leaves the
  // reset button usable.
  const resending = useOneRequestAtATime();
  const resetting = useOneRequestAtATime();
  // Moves whenever the screen leaves the code step: an answer that started before belongs to a step
  // that is gone and is dropped (a late resend must not bring a finished reset back to the code step).
  const stepVisit = useRef(0);
  const { toast, show: showToast, hide: hideToast } = useToastState();
  const newPasswordField = useRef<TextInput>(null);
  const confirmField = useRef<TextInput>(null);

  // Leaving the code step has to go through here, since setStep alone would not outdate running
  // requests. Example: a resend starts at visit 0, the user changes the e-mail address and the
  // visit becomes 1; the answer still holds 0, so it neither reopens the code step nor shows a
  // toast.
  const leaveCodeStep = (next: Step) => {
    stepVisit.current += 1;
    setStep(next);
  };

  // Serves both the first send and the resend; they differ in the busy flag and the success
  // message.
  const sendCode = async (isResend: boolean) => {
    if (!isValidEmail(email)) {
      setEmailError(t('auth.errors.emailInvalid'));
      return;
    }
    await (isResend ? resending : sending).run(async () => {
      setEmailError('');
      // Read before the await, because the ref may have moved by the time the answer arrives.
      const visit = stepVisit.current;
      try {
        // The reset request normalises the address the same way, so both requests name the same
        // account.
        await RealAuthService.forgotPassword(normaliseResetEmail(email));
        if (visit !== stepVisit.current) return;
        // Entering the code step does not move the visit, as no step that could hold a stale
        // answer is being left. On a resend the step is already "reset" and this changes nothing.
        setStep('reset');
        showToast(t(isResend ? 'auth.forgotPassword.resendSuccess' : 'auth.forgotPassword.genericSendInfo'), 'success');
      } catch (error) {
        // Failures are checked as well: an error from an abandoned step would otherwise pop up
        // over the current one.
        if (visit !== stepVisit.current) return;
        showToast(failureText(error, t('auth.errors.resetPasswordError')), 'error');
      }
    });
  };

  // Tells an empty field from a malformed address, so each gets its own message. Both the button
  // and the keyboard's send key end up here.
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
    // The keyboard's send key can call this while the button shows its busy state. Returning
    // before the validation also keeps the displayed errors unchanged during a running request.
    if (resetting.isRunning()) return;
    const found = validateResetForm({ code, newPassword, confirmPassword }, t);
    // Set even when nothing was found, which removes the messages of the previous attempt.
    setResetErrors(found);
    if (hasErrors(found)) return;
    await resetting.run(async () => {
      const visit = stepVisit.current;
      try {
        // The code is reduced by digitsOnly only for the request; the field keeps what the user
        // typed. The password is sent exactly as entered, without trimming.
        await RealAuthService.resetPasswordWithCode({
          email: normaliseResetEmail(email),
          code: digitsOnly(code),
          password: newPassword,
        });
        // Moving the visit here also outdates a resend that is still running.
        if (visit === stepVisit.current) leaveCodeStep('success');
      } catch (error) {
        if (visit === stepVisit.current) {
          showToast(failureText(error, t('auth.errors.resetPasswordSubmitError')), 'error');
        }
      }
    });
  };

  // Clears the code, both passwords and their errors, as they belong to the request being
  // abandoned. The e-mail address stays, so the user can correct it instead of typing it again.
  const goBackToEmail = () => {
    leaveCodeStep('email');
    setCode('');
    setNewPassword('');
    setConfirmPassword('');
    setResetErrors({});
  };

  // Builds on the current state and touches one key: clearing code in { code: 'a', newPassword:
  // 'b' } leaves the newPassword message standing.
  const clearResetError = (field: ResetField) => setResetErrors((current) => ({ ...current, [field]: undefined }));

  // Leaves the whole screen from any step; returning from the code step to the e-mail step is
  // goBackToEmail's job. The same element serves the form and the success layout.
  const back = <AccountBackButton onPress={() => navigation.goBack()} />;

  // Returns before the form is built, so the fields and the toast are gone in this step. popTo
  // goes back to the Login screen already in the stack instead of pushing a second one.
  if (step === 'success') {
    return (
      <View style={styles.screen}>
        <StatusBar style="dark" />
        <View style={styles.successTop}>{back}</View>
        <View style={styles.successBody}>
          <View style={styles.disc}>
            <Ionicons name="checkmark-circle-outline" size={64} color={colors.primary[500]} aria-hidden />
          </View>
          <Text style={styles.successTitle} accessibilityRole="header">
            {t('auth.forgotPassword.successTitle')}
          </Text>
          <Text style={styles.successMessage}>{t('auth.forgotPassword.successMessage')}</Text>
          <Button title={t('auth.forgotPassword.backToLogin')} onPress={() => navigation.popTo('Login')} fullWidth />
        </View>
      </View>
    );
  }

  // The toast sits outside the scroll body and both step fragments, so the message set together
  // with the move to the code step is still shown there.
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
            <Text style={styles.title} accessibilityRole="header">
              {t('auth.forgotPassword.title')}
            </Text>
            <Text style={styles.subtitle}>{t('auth.forgotPassword.subtitle')}</Text>
            <Card variant="elevated" padding="large">
              <View style={[styles.disc, styles.discCentred]}>
                <Ionicons name="lock-closed-outline" size={48} color={colors.primary[500]} aria-hidden />
              </View>
              <Input
                label={t('auth.login.email')}
                placeholder={t('auth.login.emailPlaceholder')}
                value={email}
                onChangeText={(value) => {
                  // Typing removes the message at once; the address is checked again only on the
                  // next submit.
                  setEmail(value);
                  setEmailError('');
                }}
                {...EMAIL_FIELD}
                error={emailError || undefined}
                {...SEND_FORM_RETURN_KEY}
                onSubmitEditing={handleSendCode}
              />
              <Button
                title={t('auth.forgotPassword.sendInstructions')}
                onPress={handleSendCode}
                fullWidth
                loading={sending.running}
              />
            </Card>
            <AccountFooterLink
              text={t('auth.forgotPassword.rememberedPassword')}
              linkText={t('auth.register.signIn')}
              onPress={() => navigation.popTo('Login')}
              style={styles.footer}
            />
          </Fragment>
        ) : (
          <Fragment key="reset-step">
            <Text style={styles.title} accessibilityRole="header">
              {t('auth.forgotPassword.resetStepTitle')}
            </Text>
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
                {...ONE_TIME_CODE_FIELD}
                error={resetErrors.code}
                {...NEXT_FIELD_RETURN_KEY}
                onSubmitEditing={() => newPasswordField.current?.focus()}
              />
              <Input
                label={t('auth.forgotPassword.newPassword')}
                placeholder={t('auth.forgotPassword.newPasswordPlaceholder', { length: PASSWORD_MIN_LENGTH })}
                value={newPassword}
                onChangeText={(value) => {
                  // Clears this field's message only. One under the confirmation field stays until
                  // that field is edited or the form is submitted again.
                  setNewPassword(value);
                  clearResetError('newPassword');
                }}
                {...NEW_PASSWORD_FIELD}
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
                {...NEW_PASSWORD_FIELD}
                error={resetErrors.confirmPassword}
                ref={confirmField}
                {...SEND_FORM_RETURN_KEY}
                onSubmitEditing={() => void handleResetPassword()}
              />
              <Button
                title={t('auth.forgotPassword.resetButton')}
                onPress={handleResetPassword}
                fullWidth
                loading={resetting.running}
              />
              <TouchableOpacity
                onPress={() => void sendCode(true)}
                disabled={resending.running}
                accessibilityRole="link"
                {...accessibleState({ disabled: resending.running, busy: resending.running })}
                hitSlop={TEXT_LINK_HIT_SLOP}
                style={styles.linkRow}
              >
                <Text style={styles.resend}>
                  {resending.running ? t('auth.forgotPassword.resending') : t('auth.forgotPassword.resendCode')}
                </Text>
              </TouchableOpacity>
              <TouchableOpacity
                onPress={goBackToEmail}
                accessibilityRole="link"
                hitSlop={TEXT_LINK_HIT_SLOP}
                style={styles.linkRow}
              >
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

/**
 * disc is shared by two layouts: the success body centres its children itself, while inside the
 * card discCentred has to do it.
 */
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
  footer: { marginTop: 32 },
  linkRow: { alignItems: 'center', marginTop: 20 },
  resend: { fontSize: 16, fontWeight: '600', color: colors.primary[500], textAlign: 'center' },
  changeEmail: { fontSize: 15, color: colors.neutral[600], textAlign: 'center' },
  successTop: { padding: 24 },
  successBody: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  successTitle: { fontSize: 24, fontWeight: '700', color: colors.neutral[800], marginBottom: 12, textAlign: 'center' },
  successMessage: { fontSize: 16, color: colors.neutral[600], textAlign: 'center', marginBottom: 32 },
});
