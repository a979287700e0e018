// How the host wants to be paid: bank account, cash, Binance Pay and an on-chain address, any number of
// them at once. The form saves only what it loaded, so a failed load can never wipe the stored details.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState, type ComponentProps, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import {
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  View,
  type KeyboardTypeOptions,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAuthStore } from '../core/authStore';
import { showAlert } from '../core/platform/alert';
import { BusyIndicator } from '../core/ui/BusyIndicator';
import { Button } from '../core/ui/Button';
import { Card } from '../core/ui/Card';
import { Chip } from '../core/ui/Chip';
import { colors } from '../core/ui/colors';
import { Input } from '../core/ui/Input';
import { useOneRequestAtATime } from '../core/useOneRequestAtATime';
import i18n from '../localisation/i18n';
import {
  EMPTY_HOST_PAYOUT_METHODS,
  PAYOUT_CRYPTO_NETWORKS,
  PAYOUT_CRYPTO_TOKENS,
  payoutMethodsFromProfile,
  validateAddress,
  validateBeforeSave,
  type BankAccountDetails,
  type BinancePayDetails,
  type CryptoOnchainDetails,
  type HostPayoutMethodsRecord,
} from './payoutMethods';
import { BackHeader } from './BackHeader';
import { ChipRow, FieldLabel } from './boatEditorControls';
import { saveHostPayoutMethods } from './payoutMethodsService';
import { fetchUserProfileCached } from './userProfileCache';

/**
 * Taken from the icon component's own props, so a misspelled icon name on a card fails type
 * checking.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];
/**
 * The four on/off members of the record that setFlag may write. Keeping them apart from the detail
 * objects stops a boolean from being written over one of those.
 */
type FlagMember = 'bankAccountEnabled' | 'cashEnabled' | 'binancePayEnabled' | 'cryptoOnchainEnabled';
/**
 * The nested objects that setDetail may edit. Cash has no entry because it is a plain switch with
 * no fields of its own.
 */
type DetailsMember = 'bankAccount' | 'binancePay' | 'cryptoOnchain';

/**
 * Gives an empty string for anything that is not an Error, and also for an Error without a
 * message. Callers put || after it, so both cases fall through to a translated text.
 */
const errorText = (error: unknown): string => (error instanceof Error ? error.message : '');

/**
 * One text input as data: the member it edits, its translation key and optional keyboard hints.
 * The type parameter ties a list of entries to the keys of one details type.
 */
interface FieldEntry<Field extends string> {
  field: Field;
  labelKey: string;
  keyboardType?: KeyboardTypeOptions;
  autoCapitalize?: 'none';
}

/**
 * Array order is display order. The number pad changes only the keyboard offered: the text is
 * stored as a string, so an account number such as 00123 keeps its leading zeros.
 */
const BANK_FIELDS: readonly FieldEntry<keyof BankAccountDetails & string>[] = [
  { field: 'bank', labelKey: 'host.payoutMethods.bankAccount.bank' },
  { field: 'accountHolderName', labelKey: 'host.payoutMethods.bankAccount.accountHolderName' },
  { field: 'accountNumber', labelKey: 'host.payoutMethods.bankAccount.accountNumber', keyboardType: 'number-pad' },
  { field: 'routingNumber', labelKey: 'host.payoutMethods.bankAccount.routingNumber' },
  { field: 'address', labelKey: 'host.payoutMethods.bankAccount.address' },
  { field: 'zipCode', labelKey: 'host.payoutMethods.bankAccount.zipCode' },
];

/**
 * Capitalisation is turned off for the email alone. The other entries leave the hint undefined, so
 * the input receives no explicit setting from them.
 */
const BINANCE_FIELDS: readonly FieldEntry<keyof BinancePayDetails & string>[] = [
  { field: 'accountName', labelKey: 'host.payoutMethods.binancePay.accountName' },
  { field: 'email', labelKey: 'host.payoutMethods.binancePay.email', keyboardType: 'email-address', autoCapitalize: 'none' },
  { field: 'binanceId', labelKey: 'host.payoutMethods.binancePay.binanceId' },
];

/**
 * Keeps the whole declaration in one record. A load fills it, the cards edit it through setFlag
 * and setDetail, and handleSave validates it and sends it in full. The hooks all sit above the
 * spinner's early return, because React needs the same hooks to run on every render.
 */
export function HostPayoutMethodsScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const token = useAuthStore((state) => state.token);
  const user = useAuthStore((state) => state.user);
  // The strict comparison treats a missing user, or a user without the flag, as not a host. The
  // form is still shown then, with saving disabled and a notice below it.
  const isHost = user?.isHost === true;

  // Starting from the empty record lets the form render even when the load fails. What it shows
  // then is not the stored declaration, which is why saving depends on loadOutcome and not on this
  // value.
  const [record, setRecord] = useState<HostPayoutMethodsRecord>(EMPTY_HOST_PAYOUT_METHODS);
  // How the last load ended, and for which token: saving needs a successful load for the current one.
  const [loadOutcome, setLoadOutcome] = useState<{ token: string; ok: boolean } | null>(null);
  // A counter whose only job is to be an effect dependency. Retry raises it, say from 0 to 1, and
  // so repeats the load although the token is unchanged.
  const [loadAttempt, setLoadAttempt] = useState(0);
  // One object serves both needs: isRunning() is asked at the moment of a press, while running is
  // read during render to show the button as busy.
  const saving = useOneRequestAtATime();

  // Only the first load shows the spinner; a new token reloads behind the form it already shows.
  const initialLoading = token !== null && loadOutcome === null;
  // Comparing tokens matters after an account change. With an outcome of ok for token A and a
  // current token B, the form still shows A's details, but this is false until B's own load
  // succeeds, so A's details cannot be saved under B.
  const declarationLoaded = loadOutcome !== null && loadOutcome.ok && loadOutcome.token === token;
  // Stays true while a retry is under way, since the old outcome is kept until the new answer
  // arrives. A failure for an earlier token does not count.
  const loadFailed = loadOutcome !== null && !loadOutcome.ok && loadOutcome.token === token;

  // Loads the profile for each token and each retry. Without a token nothing is requested and the
  // outcome stays as it was; initialLoading is false then, so the form appears instead of an
  // endless spinner.
  useEffect(() => {
    if (!token) return undefined;
    // Belongs to this run of the effect alone. The cleanup clears it on a token change, a retry or
    // unmount, so a slow answer to an older request can neither overwrite newer data nor raise an
    // alert.
    let current = true;
    fetchUserProfileCached(token).then(
      (document) => {
        if (!current) return;
        // Replaces the record as a whole rather than merging into it, so nothing from a previous
        // token's declaration is left behind.
        setRecord(payoutMethodsFromProfile(document));
        setLoadOutcome({ token, ok: true });
      },
      (error: unknown) => {
        if (!current) return;
        // The record is left untouched here. Recording ok as false is what keeps the save button
        // disabled and brings up the retry block.
        setLoadOutcome({ token, ok: false });
        // Uses the shared i18n object instead of the hook's t. With t in use it would belong in
        // the dependency list, and a language change could then fetch the profile again.
        showAlert(i18n.t('common.error'), errorText(error) || i18n.t('host.payoutMethods.loadError'));
      },
    );
    return () => {
      current = false;
    };
  }, [token, loadAttempt]);

  // The updater form works on the latest record, so two quick changes in a row both survive.
  const setFlag = (member: FlagMember, value: boolean) => setRecord((held) => ({ ...held, [member]: value }));
  // Copies both levels and changes one field. Picking a network, for example, keeps the chosen
  // token and address as well as the other payout methods. The field is a plain string, so the
  // compiler does not check it against the member.
  const setDetail = (member: DetailsMember, field: string, value: string) =>
    setRecord((held) => ({ ...held, [member]: { ...held[member], [field]: value } }));

  // The checks run from cheapest to dearest: a save under way, the session, the form's content,
  // then the request. The load and host conditions are not repeated here; the button's disabled
  // prop enforces them, so another caller would have to check them itself.
  const handleSave = async () => {
    // A second press that lands before the button shows the save under way sends nothing.
    if (saving.isRunning()) return;
    // Also narrows token to a string for the service call below.
    if (!token) {
      showAlert(t('common.error'), t('host.payoutMethods.sessionError'));
      return;
    }
    // The result is a translation key, not finished text, so it goes through t before it is shown.
    // A falsy result means the record may be sent.
    const problem = validateBeforeSave(record);
    if (problem) {
      showAlert(t('host.payoutMethods.validationTitle'), t(problem));
      return;
    }
    // Failures are caught inside the callback, so a rejected request ends in an alert and the
    // screen stays open with the edits intact. Leaving the screen sits after the awaited save and
    // is reached only on success.
    await saving.run(async () => {
      try {
        await saveHostPayoutMethods(token, record);
        showAlert(t('host.payoutMethods.saveSuccessTitle'), t('host.payoutMethods.saveSuccessMessage'));
        navigation.goBack();
      } catch (error) {
        showAlert(t('common.error'), errorText(error) || t('host.payoutMethods.saveError'));
      }
    });
  };

  if (initialLoading) {
    return (
      <SafeAreaView style={[styles.screen, styles.centered]} edges={['top']}>
        <BusyIndicator size="large" label={t('host.payoutMethods.loading')} />
        <Text style={styles.loadingText}>{t('host.payoutMethods.loading')}</Text>
      </SafeAreaView>
    );
  }

  // Details values are checked with typeof before display, because a loaded record may hold
  // something other than text. Such a value shows as an empty input and stays in the record until
  // the host edits it.
  const crypto: CryptoOnchainDetails = record.cryptoOnchain;
  const address = typeof crypto.withdrawalAddress === 'string' ? crypto.withdrawalAddress : '';
  const network = typeof crypto.network === 'string' ? crypto.network : '';
  // Complains only once there is both an address and a network to check it against. An address
  // typed before a network is chosen shows no error, and changing the network checks the same
  // address again.
  const addressError =
    address !== '' && network !== '' && !validateAddress(network, address)
      ? t('host.payoutMethods.cryptoOnchain.invalidAddressError')
      : undefined;

  // Builds one controlled input from a field entry, reading and writing the same member and field.
  // It serves the bank and Binance Pay lists; the on-chain address has its own input because it
  // also shows an error.
  const textField = (member: DetailsMember, entry: FieldEntry<string>) => {
    const value = record[member][entry.field];
    return (
      <Input
        key={entry.field}
        label={t(entry.labelKey)}
        value={typeof value === 'string' ? value : ''}
        onChangeText={(text) => setDetail(member, entry.field, text)}
        keyboardType={entry.keyboardType}
        autoCapitalize={entry.autoCapitalize}
        autoCorrect={false}
      />
    );
  };

  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <BackHeader title={t('host.payoutMethods.title')} />

      <KeyboardAvoidingView behavior="height" style={styles.flex}>
        <ScrollView
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="on-drag"
        >
          <MethodCard
            icon="business-outline"
            title={t('host.payoutMethods.bankAccount.title')}
            enabled={record.bankAccountEnabled}
            onToggle={(value) => setFlag('bankAccountEnabled', value)}
          >
            {BANK_FIELDS.map((entry) => textField('bankAccount', entry))}
          </MethodCard>

          <MethodCard
            icon="cash-outline"
            title={t('host.payoutMethods.cash.title')}
            subtitle={t('host.payoutMethods.cash.subtitle')}
            enabled={record.cashEnabled}
            onToggle={(value) => setFlag('cashEnabled', value)}
          />

          <MethodCard
            icon="logo-bitcoin"
            title={t('host.payoutMethods.binancePay.title')}
            enabled={record.binancePayEnabled}
            onToggle={(value) => setFlag('binancePayEnabled', value)}
          >
            {BINANCE_FIELDS.map((entry) => textField('binancePay', entry))}
          </MethodCard>

          <MethodCard
            icon="wallet-outline"
            title={t('host.payoutMethods.cryptoOnchain.title')}
            enabled={record.cryptoOnchainEnabled}
            onToggle={(value) => setFlag('cryptoOnchainEnabled', value)}
          >
            <FieldLabel>{t('host.payoutMethods.cryptoOnchain.token')}</FieldLabel>
            <ChipRow>
              {PAYOUT_CRYPTO_TOKENS.map((option) => (
                <Chip
                  key={option}
                  label={option}
                  selected={option === crypto.token}
                  onPress={() => setDetail('cryptoOnchain', 'token', option)}
                />
              ))}
            </ChipRow>
            <FieldLabel>{t('host.payoutMethods.cryptoOnchain.network')}</FieldLabel>
            <ChipRow>
              {PAYOUT_CRYPTO_NETWORKS.map((option) => (
                <Chip
                  key={option}
                  label={option}
                  selected={option === crypto.network}
                  onPress={() => setDetail('cryptoOnchain', 'network', option)}
                />
              ))}
            </ChipRow>
            <Input
              label={t('host.payoutMethods.cryptoOnchain.withdrawalAddress')}
              value={address}
              onChangeText={(text) => setDetail('cryptoOnchain', 'withdrawalAddress', text)}
              error={addressError}
              autoCapitalize="none"
              autoCorrect={false}
            />
          </MethodCard>

          <Button
            title={t('host.payoutMethods.saveButton')}
            onPress={() => void handleSave()}
            loading={saving.running}
            disabled={!declarationLoaded || !isHost}
            fullWidth
            style={styles.saveButton}
          />
          {loadFailed ? (
            <View style={styles.loadFailure}>
              <Text style={styles.notice}>{t('host.payoutMethods.loadError')}</Text>
              <Button title={t('common.retry')} variant="outline" size="small" onPress={() => setLoadAttempt((n) => n + 1)} />
            </View>
          ) : null}
          {!isHost ? <Text style={styles.notice}>{t('host.payoutMethods.onlyHosts')}</Text> : null}
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

/**
 * The card holds no state of its own: enabled comes from the record and onToggle writes back to
 * it. Cash passes no children and so has no body.
 */
interface MethodCardProps {
  icon: IconName;
  title: string;
  subtitle?: string;
  enabled: boolean;
  onToggle: (value: boolean) => void;
  children?: ReactNode;
}

/**
 * The body is rendered only while the switch is on. Switching a method off removes its inputs but
 * not their text, which lives in the screen's record: it returns when the switch goes back on, and
 * it is part of what a save sends.
 */
function MethodCard({ icon, title, subtitle, enabled, onToggle, children }: MethodCardProps) {
  return (
    <Card style={styles.card}>
      <View style={styles.cardHeader}>
        <Ionicons name={icon} size={24} color={colors.primary[500]} aria-hidden />
        <View style={styles.cardTitles}>
          <Text style={styles.cardTitle} accessibilityRole="header">
            {title}
          </Text>
          {subtitle ? <Text style={styles.cardSubtitle}>{subtitle}</Text> : null}
        </View>
        <Switch
          value={enabled}
          onValueChange={onToggle}
          accessibilityLabel={title}
          trackColor={{ false: colors.neutral[300], true: colors.primary[400] }}
          thumbColor={enabled ? colors.primary[500] : colors.neutral[0]}
        />
      </View>
      {enabled && children ? <View style={styles.cardBody}>{children}</View> : null}
    </Card>
  );
}

/**
 * In the card header, flex on cardTitles takes the free width, which keeps the switch at the right
 * edge and lets long titles wrap.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  screen: { flex: 1, backgroundColor: colors.background.secondary },
  centered: { alignItems: 'center', justifyContent: 'center' },
  loadingText: { marginTop: 12, fontSize: 15, color: colors.neutral[500] },
  content: { padding: 16, paddingBottom: 40 },
  card: { marginBottom: 16 },
  cardHeader: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  cardTitles: { flex: 1 },
  cardTitle: { fontSize: 16, fontWeight: '700', color: colors.neutral[800] },
  cardSubtitle: { fontSize: 13, color: colors.neutral[500], marginTop: 2 },
  cardBody: { marginTop: 16 },
  saveButton: { marginTop: 8 },
  loadFailure: { alignItems: 'center', gap: 8, marginTop: 12 },
  notice: { marginTop: 12, fontSize: 13, color: colors.errorStrong, textAlign: 'center' },
});
