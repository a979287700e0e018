// How the boat can be booked: the mode buttons or hint, the hours, the daily plans and the booking bar.
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';

import { accessibleState } from '../core/ui/accessibility';
import { Button } from '../core/ui/Button';
import { colors } from '../core/ui/colors';
import { RadioMark } from '../core/ui/RadioMark';
import type { ApiBoat } from '../catalogue/boatTypes';
import { priceWithQuorvelFee } from '../catalogue/fees';
import { isPayableAmount } from './paymentAmounts';
import { dailyPlansOf, rentalHourBounds, type BoatBookingFlags, type BookingMode } from './boatDetailsModel';
import { Section, SectionTitle } from './BoatDetailsSections';

/**
 * The chosen mode lives in the parent: the section only reports a press, and the highlight moves
 * once a new bookingMode comes back down.
 */
interface ModeProps {
  boat: ApiBoat;
  flags: BoatBookingFlags;
  bookingMode: BookingMode;
  onModeChange: (mode: BookingMode) => void;
}

/**
 * active feeds both the colours and the checked state, so what is seen and what a screen reader
 * announces cannot drift apart.
 */
function ModeButton({ label, active, onPress }: { label: string; active: boolean; onPress: () => void }) {
  return (
    <TouchableOpacity
      onPress={onPress}
      // One mode of two: a radio button with its state.
      accessibilityRole="radio"
      {...accessibleState({ checked: active })}
      style={[styles.modeButton, active ? styles.modeButtonActive : null]}
    >
      <Text style={[styles.modeText, active ? styles.modeTextActive : null]}>{label}</Text>
    </TouchableOpacity>
  );
}

/**
 * Shows a choice only when there is one to make; otherwise a sentence tells the guest which single
 * mode applies.
 */
export function BookingModeSection({ boat, flags, bookingMode, onModeChange }: ModeProps) {
  // The pricing type alone is not enough. A boat priced as 'both' with canHourly false gets the
  // full-day sentence instead of a button that leads nowhere. When canDaily is false, the hourly
  // sentence is the one shown.
  const both = boat.pricingType === 'both' && flags.canDaily && flags.canHourly;
  return (
    <Section>
      <SectionTitle>Modo de reserva</SectionTitle>
      {both ? (
        <View style={styles.modeRow} accessibilityRole="radiogroup">
          <ModeButton label="Por día" active={bookingMode === 'daily'} onPress={() => onModeChange('daily')} />
          <ModeButton label="Por horas" active={bookingMode === 'hourly'} onPress={() => onModeChange('hourly')} />
        </View>
      ) : (
        <Text style={styles.hint}>
          {flags.canDaily ? 'Este barco solo se puede reservar por día completo.' : 'Este barco solo se puede reservar por horas.'}
        </Text>
      )}
    </Section>
  );
}

/**
 * Works on the raw text, so a half-typed or empty value survives while the guest edits. The bounds
 * are only displayed here: nothing in this section clamps or rejects a number outside them, so
 * that is up to whoever reads hoursText.
 */
export function HoursSection({ boat, hoursText, onHoursChange }: { boat: ApiBoat; hoursText: string; onHoursChange: (text: string) => void }) {
  const { minimum, maximum } = rentalHourBounds(boat);
  return (
    <Section>
      <SectionTitle>Horas de reserva</SectionTitle>
      <Text style={styles.hint}>{`Mínimo ${minimum} horas, máximo ${maximum} horas.`}</Text>
      <View style={styles.hoursRow}>
        <TextInput
          value={hoursText}
          onChangeText={onHoursChange}
          keyboardType="numeric"
          placeholder="Ej: 4"
          placeholderTextColor={colors.neutral[500]}
          accessibilityLabel="Horas de reserva"
          style={styles.hoursInput}
        />
        <Text style={styles.hoursUnit}>horas</Text>
      </View>
    </Section>
  );
}

/**
 * planIndex is a position in the list that dailyPlansOf returns, so the parent must look the plan
 * up in that same list; filtering or sorting on one side only would price a different plan from
 * the one marked.
 */
interface PlansProps {
  boat: ApiBoat;
  feePercent: number;
  planIndex: number;
  onPlanChange: (index: number) => void;
}

/**
 * Lists the plans with the fee already included, so the price on a row is what the guest pays per
 * day. With a fee of 10, a plan of 300 reads "$330.00 / día completo".
 */
export function DailyPlansSection({ boat, feePercent, planIndex, onPlanChange }: PlansProps) {
  return (
    <Section>
      <SectionTitle>Planes de precio</SectionTitle>
      <Text style={[styles.hint, styles.plansHint]}>Selecciona el plan que prefieres para tu reserva.</Text>
      {dailyPlansOf(boat).map((plan, index) => {
        const selected = index === planIndex;
        // Plans come from the backend and may lack fields or be missing altogether, hence the
        // optional access. A description that is not text becomes empty, and its line is then left
        // out.
        const description = typeof plan?.description === 'string' ? plan.description : '';
        return (
          <TouchableOpacity
            key={index}
            onPress={() => onPlanChange(index)}
            accessibilityRole="radio"
            {...accessibleState({ checked: selected })}
            style={[styles.plan, selected ? styles.planSelected : null]}
          >
            <RadioMark selected={selected} />
            <View style={styles.planText}>
              <Text style={styles.planPrice}>{`$${priceWithQuorvelFee(plan?.pricePerDay, feePercent).toFixed(2)} / día completo`}</Text>
              {description !== '' ? <Text style={styles.planDescription}>{description}</Text> : null}
            </View>
          </TouchableOpacity>
        );
      })}
    </Section>
  );
}

/**
 * price is shown as it comes, with no fee added here, so the caller must pass the guest price.
 */
interface BarProps {
  price: number;
  /** "/hora" follows the amount directly, "Por Día" after a blank. */
  unit: string;
  /**
   * Added to the bar's own 12 points of padding: an inset of 34 gives 46, which keeps the button
   * clear of the system area at the screen's edge.
   */
  bottomInset: number;
  onBook: () => void;
}

/**
 * A price that isPayableAmount refuses appears as a dash, with the unit still behind it, and the
 * button stays active. The bar therefore does not stop a booking by itself; onBook has to cope
 * with an unpayable price.
 */
export function BookingBar({ price, unit, bottomInset, onBook }: BarProps) {
  const { t } = useTranslation();
  return (
    <View style={[styles.bar, { paddingBottom: 12 + bottomInset }]}>
      <Text style={styles.barPrice}>
        {isPayableAmount(price) ? `$${price.toFixed(2)}` : '—'}
        <Text style={styles.barUnit}>{unit.startsWith('/') ? unit : ` ${unit}`}</Text>
      </Text>
      <Button title={t('boat.bookNow')} onPress={onBook} />
    </View>
  );
}

/**
 * The active and selected variants hold only what differs from their base style. They come second
 * in the style arrays, where later entries win, so swapping that order would lose the highlighted
 * border.
 */
const styles = StyleSheet.create({
  hint: { fontSize: 14, color: colors.neutral[600] },
  modeRow: { flexDirection: 'row', gap: 12 },
  modeButton: {
    flex: 1,
    minHeight: 44,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.neutral[300],
    alignItems: 'center',
    justifyContent: 'center',
  },
  modeButtonActive: { borderColor: colors.primary[500], backgroundColor: colors.primary[50] },
  modeText: { fontSize: 15, fontWeight: '600', color: colors.neutral[700] },
  modeTextActive: { color: colors.primary[700] },
  hoursRow: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  hoursInput: {
    width: 96,
    minHeight: 44,
    borderWidth: 1,
    borderColor: colors.neutral[300],
    borderRadius: 12,
    paddingHorizontal: 12,
    fontSize: 16,
    color: colors.neutral[900],
  },
  hoursUnit: { marginLeft: 10, fontSize: 15, color: colors.neutral[700] },
  plansHint: { marginBottom: 12 },
  plan: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.neutral[300],
    borderRadius: 12,
    padding: 14,
    marginBottom: 10,
  },
  planSelected: { borderColor: colors.primary[500], backgroundColor: colors.primary[50] },
  planText: { flex: 1, marginLeft: 12 },
  planPrice: { fontSize: 15, fontWeight: '700', color: colors.neutral[900] },
  planDescription: { fontSize: 13, color: colors.neutral[600], marginTop: 2 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingTop: 12,
    backgroundColor: colors.neutral[0],
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.neutral[200],
  },
  barPrice: { fontSize: 24, fontWeight: '700', color: colors.neutral[900], flexShrink: 1 },
  barUnit: { fontSize: 15, fontWeight: '500', color: colors.neutral[600] },
});
