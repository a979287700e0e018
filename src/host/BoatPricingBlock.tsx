// The boat editor's pricing block: the full-day plans with the guest-price preview, and the hourly mode.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Switch, Text, View, type TextInput } from 'react-native';

import { colors } from '../core/ui/colors';
import { Input } from '../core/ui/Input';
import { editorStyles, Framed, SectionTitle } from './boatEditorControls';
import { guestPreviewForHostPrice, MAX_DAILY_PLANS, type PlanEntry, type PricingSwitches } from './boatPricing';

/**
 * The block keeps no state of its own: values come in as props and edits go out through the
 * callbacks. Unless the owner stores the new text and passes it back, an input falls back to its
 * old value. Prices and hours travel as the raw typed text, so parsing and validation are left to
 * the owner.
 */
export interface BoatPricingBlockProps {
  switches: PricingSwitches;
  /**
   * A plan is known only by its place in this array. The same index serves as the React key, the
   * callback argument and the slot in planPriceRefs, so the order has to stay stable between
   * renders.
   */
  plans: readonly PlanEntry[];
  pricePerHour: string;
  minimumAmountHours: string;
  /**
   * Used twice for each plan, to work out the guest price and as the fee named in the preview
   * text, so both show the same percentage.
   */
  feePercent: number;
  /**
   * The block only displays the hint that one mode must stay on. It reports each switch change as
   * it comes, including one that would leave both modes off, so that rule must be held by the
   * owner.
   */
  onSwitch: (mode: 'daily' | 'hourly', on: boolean) => void;
  /**
   * The position counts from zero, while the card heading adds one: editing the card headed "Plan
   * 2" reports position 1.
   */
  onPlanChange: (position: number, field: keyof PlanEntry, text: string) => void;
  /**
   * The trash button is drawn only when there are two or more plans, so this block does not ask to
   * remove the last one.
   */
  onRemovePlan: (position: number) => void;
  /**
   * Offered only while there are fewer than MAX_DAILY_PLANS plans; at the limit the button
   * disappears.
   */
  onAddPlan: () => void;
  onHourlyChange: (field: 'pricePerHour' | 'minimumAmountHours', text: string) => void;
  /**
   * This ref and the next are attached only while the hourly mode is on. With the mode off their
   * inputs are not mounted, so check current for null before focusing.
   */
  pricePerHourRef: RefObject<TextInput | null>;
  minimumHoursRef: RefObject<TextInput | null>;
  /** The plan price inputs by position. */
  planPriceRefs: RefObject<(TextInput | null)[]>;
}

/**
 * Header row shared by both pricing modes. The text beside the switch is the same for either mode
 * and does not change with the value, so the title doubles as the switch's accessibility label to
 * tell a screen reader which mode it controls.
 */
function ModeHeader({ title, value, onChange }: { title: string; value: boolean; onChange: (on: boolean) => void }) {
  const { t } = useTranslation();
  return (
    <View style={styles.modeHeader}>
      <Text style={styles.modeTitle}>{title}</Text>
      <View style={styles.modeSwitch}>
        <Text style={styles.activeText}>{t('host.boats.activado')}</Text>
        <Switch
          value={value}
          onValueChange={onChange}
          accessibilityLabel={title}
          trackColor={{ true: colors.primary[500], false: colors.neutral[300] }}
        />
      </View>
    </View>
  );
}

/**
 * The two modes are independent, so both bodies can be open at once. Switching a mode off unmounts
 * its inputs but leaves plans and the hourly texts untouched here, so they show again when it is
 * switched back on, provided the owner kept them.
 */
export function BoatPricingBlock({
  switches,
  plans,
  pricePerHour,
  minimumAmountHours,
  feePercent,
  onSwitch,
  onPlanChange,
  onRemovePlan,
  onAddPlan,
  onHourlyChange,
  pricePerHourRef,
  minimumHoursRef,
  planPriceRefs,
}: BoatPricingBlockProps) {
  const { t } = useTranslation();

  return (
    <View style={editorStyles.section}>
      <SectionTitle>{t('host.boats.pricing')}</SectionTitle>
      <Text style={editorStyles.hint}>{t('host.boats.atLeastOnePricingModeHint')}</Text>

      <Framed>
        <ModeHeader title={t('host.boats.daily')} value={switches.dailyEnabled} onChange={(on) => onSwitch('daily', on)} />
        {switches.dailyEnabled ? (
          <View style={styles.modeBody}>
            <Text style={styles.plansTitle}>Planes (Por Día Completo)</Text>
            <Text style={editorStyles.hint}>{t('host.boats.atLeastOnePlanHint')}</Text>
            {plans.map((plan, position) => {
              // Recomputed from the typed text on every render, so the preview follows each
              // keystroke. A null result drops the preview line and leaves the price field its
              // normal spacing; otherwise the field's margin is tightened so the preview sits
              // close beneath it.
              const preview = guestPreviewForHostPrice(plan.price, feePercent);
              return (
                <View key={position} style={styles.planCard}>
                  <View style={styles.planHeader}>
                    <Text style={styles.planTitle}>{`Plan ${position + 1}`}</Text>
                    {plans.length >= 2 ? (
                      <Pressable
                        onPress={() => onRemovePlan(position)}
                        accessibilityRole="button"
                        accessibilityLabel={t('host.boats.removePlanA11y', { position: position + 1 })}
                        hitSlop={8}
                      >
                        <Ionicons name="trash-outline" size={20} color={colors.error} />
                      </Pressable>
                    ) : null}
                  </View>
                  <Input
                    ref={(input) => {
                      // React calls this with the input on mount and with null on unmount. Cards
                      // are keyed by position, so removing plan 0 of 3 unmounts the last card
                      // while the first two take over the shifted values. Slots 0 and 1 still
                      // match their plans, slot 2 holds null and the array keeps its length of 3,
                      // so readers must accept null entries.
                      planPriceRefs.current[position] = input;
                    }}
                    label={t('host.boats.pricePerDay')}
                    placeholder={t('host.boats.pricePerDayPlaceholder')}
                    keyboardType="numeric"
                    value={plan.price}
                    onChangeText={(text) => onPlanChange(position, 'price', text)}
                    containerStyle={preview !== null ? styles.tightField : undefined}
                  />
                  {preview !== null ? (
                    <Text style={styles.preview}>{t('host.boats.guestSeesPrice', { amount: preview, fee: feePercent })}</Text>
                  ) : null}
                  <Input
                    label="Descripción del plan"
                    placeholder="Ej: Incluye capitán y combustible"
                    multiline
                    numberOfLines={2}
                    value={plan.description}
                    onChangeText={(text) => onPlanChange(position, 'description', text)}
                  />
                </View>
              );
            })}
            {plans.length < MAX_DAILY_PLANS ? (
              <Pressable onPress={onAddPlan} accessibilityRole="button" style={styles.addPlan}>
                <Ionicons name="add-circle-outline" size={20} color={colors.primary[500]} />
                <Text style={[editorStyles.linkText, styles.addPlanText]}>Agregar otro plan</Text>
              </Pressable>
            ) : null}
          </View>
        ) : null}
      </Framed>

      <Framed>
        <ModeHeader title={t('host.boats.hourly')} value={switches.hourlyEnabled} onChange={(on) => onSwitch('hourly', on)} />
        {switches.hourlyEnabled ? (
          <View style={styles.modeBody}>
            <Input
              ref={pricePerHourRef}
              label={t('host.boats.pricePerHour')}
              placeholder={t('host.boats.pricePerHourPlaceholder')}
              keyboardType="numeric"
              value={pricePerHour}
              onChangeText={(text) => onHourlyChange('pricePerHour', text)}
            />
            <Input
              ref={minimumHoursRef}
              label={t('host.boats.minimumAmountHours')}
              placeholder={t('host.boats.minimumAmountHoursPlaceholder')}
              keyboardType="numeric"
              value={minimumAmountHours}
              onChangeText={(text) => onHourlyChange('minimumAmountHours', text)}
            />
          </View>
        ) : null}
      </Framed>
    </View>
  );
}

/**
 * The vertical gaps work as a pair: 6 under a price field that has a preview, then 14 under the
 * preview itself, which ties the guest price to the field above it rather than to the description
 * below.
 */
const styles = StyleSheet.create({
  modeHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  modeTitle: { fontSize: 16, fontWeight: '700', color: colors.neutral[800] },
  modeSwitch: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  activeText: { fontSize: 13, color: colors.neutral[500] },
  modeBody: { marginTop: 14 },
  plansTitle: { fontSize: 15, fontWeight: '600', color: colors.neutral[800], marginBottom: 4 },
  planCard: {
    borderRadius: 10,
    backgroundColor: colors.background.secondary,
    padding: 12,
    marginBottom: 12,
  },
  planHeader: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 8 },
  planTitle: { fontSize: 14, fontWeight: '700', color: colors.neutral[700] },
  tightField: { marginBottom: 6 },
  preview: { fontSize: 13, color: colors.success, marginBottom: 14 },
  addPlan: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  addPlanText: { marginLeft: 6 },
});
