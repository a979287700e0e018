/*
 * Draws a row of tabs from a list and reports presses, without keeping the selection itself. A
 * press hands the tab's id to onSelect, and the fill moves once the caller renders again with a
 * new `selected`. Badge texts are passed on to CountBadge.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { accessibleState } from './accessibility';
import { colors } from './colors';
import { CountBadge } from './CountBadge';

/**
 * The Id parameter ties the tab ids, `selected` and onSelect to one string type, so callers can
 * use a union of literals.
 */
export interface TabStripTab<Id extends string> {
  /**
   * Must be unique within the strip: it is also the React key and the end of the badge's testID.
   */
  id: Id;
  label: string;
  icon?: ComponentProps<typeof Ionicons>['name'];
  /** A count beside the label; none when absent. */
  badge?: string;
}

export interface TabStripProps<Id extends string> {
  tabs: readonly TabStripTab<Id>[];
  selected: Id;
  /**
   * Also called when the tab already chosen is pressed.
   */
  onSelect: (id: Id) => void;
  /** Alert badges ask for action (pending requests); plain ones only count. */
  badgeTone?: 'plain' | 'alert';
  /** Each badge is found as `${testID}-count-${id}`. */
  testID?: string;
}

/** Side-by-side tabs sharing the width, the chosen one filled. */
export function TabStrip<Id extends string>({
  tabs,
  selected,
  onSelect,
  badgeTone = 'plain',
  testID,
}: TabStripProps<Id>) {
  return (
    <View style={styles.strip} accessibilityRole="tablist">
      {tabs.map((tab) => {
        // Drives the fill, the text and icon colours, the spoken state and the badge's inversion;
        // alert badges keep their own colours even on the chosen tab.
        const active = tab.id === selected;
        return (
          <TouchableOpacity
            key={tab.id}
            style={[styles.tab, active ? styles.tabActive : null]}
            onPress={() => onSelect(tab.id)}
            accessibilityRole="tab"
            {...accessibleState({ selected: active })}
          >
            {tab.icon !== undefined ? (
              <Ionicons name={tab.icon} size={18} color={active ? colors.neutral[0] : colors.neutral[700]} aria-hidden />
            ) : null}
            <Text style={[styles.tabText, active ? styles.tabTextActive : null]}>{tab.label}</Text>
            {tab.badge !== undefined ? (
              <CountBadge
                text={tab.badge}
                inverted={active}
                alert={badgeTone === 'alert'}
                testID={testID !== undefined ? `${testID}-count-${tab.id}` : undefined}
              />
            ) : null}
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

/**
 * flex 1 gives equal shares: three tabs in a 360-wide strip get (360 - 32 padding - 16 gaps) / 3 =
 * 104 each.
 */
const styles = StyleSheet.create({
  strip: { flexDirection: 'row', gap: 8, paddingHorizontal: 16, paddingVertical: 8 },
  tab: {
    flex: 1,
    flexDirection: 'row',
    // With larger system text the count moves under the label instead of running out of the tab.
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 9,
    borderRadius: 12,
    backgroundColor: colors.neutral[0],
    borderWidth: 1,
    borderColor: colors.neutral[200],
  },
  tabActive: { backgroundColor: colors.primary[500], borderColor: colors.primary[500] },
  tabText: { fontSize: 13, fontWeight: '600', color: colors.neutral[700] },
  tabTextActive: { color: colors.neutral[0] },
});
