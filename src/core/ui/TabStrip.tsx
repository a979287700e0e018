import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { accessibleState } from './accessibility';
import { colors } from './colors';

export interface TabStripTab<Id extends string> {
  id: Id;
  label: string;
  icon?: ComponentProps<typeof Ionicons>['name'];
  /** A count beside the label; none when absent. */
  badge?: string;
}

export interface TabStripProps<Id extends string> {
  tabs: readonly TabStripTab<Id>[];
  selected: Id;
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
        const active = tab.id === selected;
        const alert = badgeTone === 'alert';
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
              <View
                style={[styles.badge, alert ? styles.badgeAlert : active ? styles.badgeOnActive : null]}
                testID={testID !== undefined ? `${testID}-count-${tab.id}` : undefined}
              >
                <Text style={[styles.badgeText, !alert && active ? styles.badgeTextOnActive : null]}>{tab.badge}</Text>
              </View>
            ) : null}
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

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
  badge: {
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 5,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary[500],
  },
  badgeOnActive: { backgroundColor: colors.neutral[0] },
  // White on the error red reads at 3.5:1; the darker red keeps the count at 5.4:1.
  badgeAlert: { backgroundColor: colors.errorStrong },
  badgeText: { fontSize: 11, fontWeight: '700', color: colors.neutral[0] },
  badgeTextOnActive: { color: colors.primary[500] },
});
