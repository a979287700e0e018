/*
 * Draws the divider with the Google button and turns a browser sign-in into a user and token for
 * the screen around it. The outer component resolves the client ids and draws the button only if
 * there are some, otherwise a hint. A press merely starts the browser; its outcome arrives later
 * through the hook, and an effect exchanges the ID token through `RealAuthService`. The result
 * goes out through `onAuthenticated` or `onError`, and no session is stored here. An answer that
 * arrives after the button has left the screen is dropped.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { ENVIRONMENT_CONFIG } from '../core/environmentConfig';
import { useGoogleIdTokenSignIn, type GoogleClientIds } from '../core/platform/googleSignIn';
import { RealAuthService } from '../core/RealAuthService';
import { accessibleState } from '../core/ui/accessibility';
import { BusyIndicator } from '../core/ui/BusyIndicator';
import { colors } from '../core/ui/colors';
import type { User } from '../core/userTypes';
import { failureText } from './accountForms';
import { resolveGoogleClientIds } from './googleClientIds';
import { useMountedRef } from '../core/useMountedRef';

export interface SocialAuthButtonsProps {
  onAuthenticated: (user: User, token: string) => void;
  /**
   * Receives a text ready to show: the failure's own message, or a translated one if it has none.
   */
  onError: (message: string) => void;
  disabled?: boolean;
  /** When given, the button starts the sign-in only while it is true. */
  termsAccepted?: boolean;
  /**
   * Called by a press while `termsAccepted` is false; if it is left out, such a press does
   * nothing.
   */
  onTermsNotAccepted?: () => void;
}

/**
 * The outer component has already filled in `disabled` and made sure that client ids exist.
 */
interface GoogleAuthButtonInnerProps extends SocialAuthButtonsProps {
  disabled: boolean;
  clientIds: GoogleClientIds;
}

/**
 * A component of its own because hooks cannot be called conditionally: the sign-in hook runs only
 * where this is mounted, which needs resolved ids.
 */
export function GoogleAuthButtonInner({
  onAuthenticated,
  onError,
  disabled,
  termsAccepted,
  onTermsNotAccepted,
  clientIds,
}: GoogleAuthButtonInnerProps) {
  const { t } = useTranslation();
  const { ready, outcome, start } = useGoogleIdTokenSignIn(clientIds);
  // Covers the token exchange only, not the time the browser is open.
  const [busy, setBusy] = useState(false);
  // The last token sent, noted before its request starts. A repeated outcome with that token is
  // ignored even if the exchange failed; a new attempt needs a new token.
  const lastIdToken = useRef<string | null>(null);
  const mounted = useMountedRef();
  // The handlers of the latest drawing, so a late outcome reaches the screen as it is now.
  const callbacks = useRef({ onAuthenticated, onError, t });
  // Without a dependency list this runs after each drawing, and it stands before the outcome
  // effect so that the handlers are already current when that one runs.
  useEffect(() => {
    callbacks.current = { onAuthenticated, onError, t };
  });

  // Depends on the outcome and not on the handlers, so a parent that passes new functions on each
  // drawing does not set off another exchange.
  useEffect(() => {
    if (!outcome || outcome.type !== 'success') return;
    const { idToken } = outcome;
    if (!idToken) {
      callbacks.current.onError(callbacks.current.t('auth.social.googleNoToken'));
      return;
    }
    if (idToken === lastIdToken.current) return;
    lastIdToken.current = idToken;
    setBusy(true);
    RealAuthService.loginWithGoogleIdToken(idToken)
      .then((result) => {
        // The screen may have gone while the request ran. An exception thrown by `onAuthenticated`
        // itself would also end in the `catch` below and be reported through `onError`.
        if (mounted.current) callbacks.current.onAuthenticated(result.user, result.token);
      })
      .catch((error: unknown) => {
        if (!mounted.current) return;
        callbacks.current.onError(failureText(error, callbacks.current.t('auth.social.errorGeneric')));
      })
      .finally(() => {
        if (mounted.current) setBusy(false);
      });
  }, [mounted, outcome]);

  const ensureTermsAccepted = (): boolean => {
    // Undefined means the screen has no terms to accept, so only an explicit false blocks the
    // press.
    if (termsAccepted === undefined || termsAccepted) return true;
    onTermsNotAccepted?.();
    return false;
  };

  const handlePress = () => {
    if (!ensureTermsAccepted()) return;
    start();
  };

  // Looking dimmed and refusing presses are separate. With unticked terms the button is dimmed but
  // still pressable, so the screen can be told about the terms; while the browser sign-in is not
  // ready it refuses presses without being dimmed.
  const dimmed = busy || disabled || termsAccepted === false;
  const inert = !ready || busy || disabled;

  return (
    <TouchableOpacity
      style={[styles.googleButton, dimmed ? styles.dimmed : null]}
      onPress={handlePress}
      disabled={inert}
      activeOpacity={0.85}
      accessibilityRole="button"
      accessibilityLabel={t('auth.social.continueGoogle')}
      {...accessibleState({ disabled: inert, busy })}
    >
      {busy ? (
        <BusyIndicator color="#1f1f1f" />
      ) : (
        <>
          <Ionicons name="logo-google" size={22} color="#4285F4" aria-hidden />
          <Text style={styles.googleTitle}>{t('auth.social.continueGoogle')}</Text>
        </>
      )}
    </TouchableOpacity>
  );
}

/** The divider and the Google button under the e-mail forms of the sign-in and registration screens. */
export function SocialAuthButtons({ disabled = false, ...props }: SocialAuthButtonsProps) {
  const { t } = useTranslation();
  // Resolved once per mount, so the button keeps the same ids object over redraws.
  const clientIds = useMemo(() => resolveGoogleClientIds(ENVIRONMENT_CONFIG), []);

  return (
    <View style={styles.block}>
      <View style={styles.divider}>
        <View style={styles.line} />
        <Text style={styles.dividerText}>{t('auth.login.orContinueWith')}</Text>
        <View style={styles.line} />
      </View>
      {clientIds ? (
        <GoogleAuthButtonInner {...props} disabled={disabled} clientIds={clientIds} />
      ) : (
        <Text style={styles.hint}>{t('auth.social.configureGoogleHint')}</Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { width: '100%', marginTop: 8 },
  divider: { flexDirection: 'row', alignItems: 'center', marginBottom: 16 },
  line: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: colors.neutral[300] },
  dividerText: { marginHorizontal: 12, fontSize: 13, fontWeight: '500', color: colors.neutral[500] },
  hint: { marginTop: 4, fontSize: 12, color: colors.neutral[500], textAlign: 'center' },
  googleButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderRadius: 12,
    marginBottom: 12,
    backgroundColor: colors.neutral[0],
    borderWidth: 1,
    borderColor: colors.neutral[200],
  },
  dimmed: { opacity: 0.65 },
  googleTitle: { fontSize: 16, fontWeight: '600', color: colors.neutral[800] },
});
