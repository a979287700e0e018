// The frame and the controls shared by the Zelle, Binance Pay and USDT forms.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Modal,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
  type TextInputProps,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BusyIndicator } from '../core/ui/BusyIndicator';
import { accessibleState } from '../core/ui/accessibility';
import { colors } from '../core/ui/colors';

/**
 * Both sides of the header take this size, the empty one on the left as well as the button on the
 * right, which keeps the title centred. On a 360 wide screen the title gets 360 - 2 * 12 - 2 * 40
 * = 256.
 */
const CLOSE_BUTTON_SIZE = 40;

export interface TransferFormModalProps {
  visible: boolean;
  /**
   * Shown in the header, cut to one line, and also the name of the whole dialog for screen
   * readers.
   */
  title: string;
  closeLabel: string;
  /**
   * Runs for the close button and for the system's own request, such as Android's back button,
   * which the busy layer does not cover. The form stays open until the owner sets `visible` to
   * false.
   */
  onClose: () => void;
  /** The Modal has finished closing. */
  onDismiss?: () => void;
  /** Covers the form with a spinner that takes every tap. */
  busy: boolean;
  children: ReactNode;
}

/**
 * Stacks a fixed header, a scrolling body and, while busy, a layer over both. The layer comes last
 * so that it lies on top, close button included, and the children stay mounted below it, so typed
 * text survives a verification. Taps are "handled" in the scroll view: with the keyboard open, the
 * first tap on a button already presses it instead of just closing the keyboard.
 */
export function TransferFormModal({ visible, title, closeLabel, onClose, onDismiss, busy, children }: TransferFormModalProps) {
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onClose} onDismiss={onDismiss} aria-label={title}>
      <SafeAreaView style={styles.screen}>
        <View style={styles.header}>
          <View style={styles.headerSide} />
          <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
            {title}
          </Text>
          <TouchableOpacity
            style={styles.headerSide}
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel={closeLabel}
          >
            <Ionicons name="close" size={26} color={colors.neutral[800]} aria-hidden />
          </TouchableOpacity>
        </View>
        <ScrollView
          contentContainerStyle={styles.body}
          showsVerticalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
        >
          {children}
        </ScrollView>
        {busy ? (
          <View style={styles.busyLayer} {...accessibleState({ busy: true })}>
            <BusyIndicator size="large" />
          </View>
        ) : null}
      </SafeAreaView>
    </Modal>
  );
}

export function Paragraph({ children }: { children: ReactNode }) {
  return <Text style={styles.paragraph}>{children}</Text>;
}

/**
 * Marked as a header so that screen reader users can jump between the parts of a long form.
 */
export function SectionTitle({ children }: { children: ReactNode }) {
  return (
    <Text style={styles.sectionTitle} accessibilityRole="header">
      {children}
    </Text>
  );
}

export function Hint({ children }: { children: ReactNode }) {
  return <Text style={styles.hint}>{children}</Text>;
}

/** A receiving detail the guest can tap to copy. */
export function CopyableValue({ value, label, onPress }: { value: string; label?: string; onPress: () => void }) {
  // A Text instead of a touchable, so that it can sit inside a line of text, as in CopyableDetail.
  // It just reports the tap; the copying is up to `onPress`. Without a label the value itself is
  // read out.
  return (
    <Text style={styles.copyable} onPress={onPress} accessibilityRole="button" accessibilityLabel={label ?? value}>
      {value}
    </Text>
  );
}

/** A labelled receiving detail on its own line: "Binance ID: 123456", the value copied on a tap. */
export function CopyableDetail({ label, value, onPress }: { label: string; value: string; onPress: () => void }) {
  // The space is part of the string because JSX drops white space at a line end. The value is
  // nested in the same Text, so a long one wraps as part of the sentence.
  return (
    <Text style={transferStyles.detailLine}>
      {`${label} `}
      <CopyableValue value={value} onPress={onPress} />
    </Text>
  );
}

/**
 * `style` is left out because the field sets its own after the caller's props; one passed in would
 * be lost.
 */
export interface FormFieldProps extends Omit<TextInputProps, 'style'> {
  label: string;
  /**
   * Shown between label and input; an empty string leaves no gap.
   */
  help?: string;
  /** Not editable while a verification runs. */
  locked?: boolean;
}

/** A labelled input of a declaration; names, dates, codes and hashes are never autocorrected. */
export function FormField({ label, help, locked = false, ...input }: FormFieldProps) {
  // The order of the props matters: those before the spread are defaults a caller can override,
  // and the style after it is fixed. An explicit `editable` therefore wins over `locked`. The grey
  // look follows the explicit prop alone: `editable={false}` gives a grey field, while `locked`
  // stops the typing and keeps the normal colours.
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      {help ? <Text style={styles.help}>{help}</Text> : null}
      <TextInput
        accessibilityLabel={label}
        // Neutral 400 reads at 1.8:1, neutral 500 at 4.2:1 on the grey of a read-only field; neutral 600
        // is the nearest shade at 4.5:1 on both.
        placeholderTextColor={colors.neutral[600]}
        autoCorrect={false}
        editable={!locked}
        {...input}
        style={[styles.input, input.editable === false ? styles.readOnly : null]}
      />
    </View>
  );
}

/** The amount to send: shown, never typed. */
export function ReadOnlyAmountField({ label, value, placeholder }: { label: string; value: string; placeholder?: string }) {
  // Passing `editable={false}` explicitly is what selects the grey style in FormField. It has no
  // change handler, so the text shown is whatever the caller passes as `value`.
  return (
    <FormField
      label={label}
      value={value}
      placeholder={placeholder}
      keyboardType="decimal-pad"
      editable={false}
      showSoftInputOnFocus={false}
      selectTextOnFocus={false}
    />
  );
}

export function VerifyButton({
  title,
  onPress,
  disabled,
  busy,
}: {
  title: string;
  onPress: () => void;
  /**
   * Independent of `busy`, which changes the look but does not block presses. A caller that wants
   * no second press during a verification has to set both.
   */
  disabled: boolean;
  busy: boolean;
}) {
  // While busy the spinner replaces the text, so the label is set on the button itself to keep its
  // name for screen readers.
  return (
    <TouchableOpacity
      style={[styles.verify, busy ? styles.verifyBusy : null]}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={title}
      {...accessibleState({ disabled, busy })}
    >
      {busy ? <ActivityIndicator color={colors.neutral[0]} aria-hidden /> : <Text style={styles.verifyText}>{title}</Text>}
    </TouchableOpacity>
  );
}

/**
 * Exported for markup that the components here do not cover; CopyableDetail takes its line style
 * from here too.
 */
export const transferStyles = StyleSheet.create({
  centredLine: { fontSize: 13, color: colors.neutral[500], textAlign: 'center', marginBottom: 12 },
  detailLine: { fontSize: 15, color: colors.neutral[800], marginBottom: 10 },
  textButton: { alignSelf: 'center', paddingVertical: 14, paddingHorizontal: 12 },
  textButtonLabel: { fontSize: 15, fontWeight: '600', color: colors.primary[500], textAlign: 'center' },
  disabledText: { opacity: 0.5 },
  spinner: { marginVertical: 16 },
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background.secondary },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.neutral[300],
  },
  headerSide: { width: CLOSE_BUTTON_SIZE, height: CLOSE_BUTTON_SIZE, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: 18, fontWeight: '700', color: colors.neutral[900] },
  body: { padding: 20, paddingBottom: 40 },
  paragraph: { fontSize: 15, lineHeight: 22, color: colors.neutral[800], textAlign: 'justify', marginBottom: 16 },
  sectionTitle: { fontSize: 17, fontWeight: '700', color: colors.neutral[900], marginTop: 8, marginBottom: 12 },
  hint: { fontSize: 13, color: colors.neutral[500], textAlign: 'center', marginTop: 12 },
  copyable: { fontWeight: '700', textDecorationLine: 'underline', color: colors.primary[700] },
  field: { marginBottom: 14 },
  label: { fontSize: 14, fontWeight: '600', color: colors.neutral[800], marginBottom: 6 },
  help: { fontSize: 12, color: colors.neutral[500], marginBottom: 6 },
  input: {
    borderWidth: 1,
    borderColor: colors.neutral[300],
    borderRadius: 10,
    backgroundColor: colors.neutral[0],
    paddingHorizontal: 14,
    paddingVertical: 12,
    fontSize: 16,
    color: colors.neutral[900],
  },
  // Neutral 500 on the read-only grey reads at 4.2:1; neutral 600 is the nearest shade at 4.5:1.
  readOnly: { backgroundColor: colors.neutral[200], color: colors.neutral[600] },
  verify: {
    marginTop: 8,
    minHeight: 50,
    borderRadius: 12,
    backgroundColor: colors.primary[500],
    alignItems: 'center',
    justifyContent: 'center',
  },
  verifyBusy: { opacity: 0.85 },
  verifyText: { color: colors.neutral[0], fontSize: 16, fontWeight: '700' },
  busyLayer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(255, 255, 255, 0.72)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});

/** What the transfer forms know of the payment on the screen. */
export interface TransferPayment {
  bookingId: string;
  isCashCommission: boolean;
  /**
   * The amount as a number, next to two texts. Nothing here ties the three together, so whoever
   * fills this in must derive them from the same amount.
   */
  amountDue: number;
  amountDueText: string;
  prefilledAmountText: string;
  /** The backend accepted the payment: the screen shows its success. */
  onPaid: () => void;
}
