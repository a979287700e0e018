// The month calendar's header, drawn like the calendar's own but made for screen readers and keyboards:
// the month arrows are named buttons, the month is a heading that is read out when it changes, and the
// weekday initials (every day cell reads its full date) stay out of the way.
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { LocaleConfig } from 'react-native-calendars';
import nextArrow from 'react-native-calendars/src/calendar/img/next.png';
import previousArrow from 'react-native-calendars/src/calendar/img/previous.png';

import { colors } from '../core/ui/colors';

interface MonthValue {
  toString(format: string): string;
}

export interface BookingCalendarHeaderProps {
  month?: MonthValue;
  addMonth?: (count: number) => void;
  testID?: string;
}

// The arrows draw about 32 points with their padding; the calendar's own slop brings them well past 44.
const ARROW_HIT_SLOP = { top: 20, bottom: 20, left: 20, right: 20 };

function weekdayInitials(): string[] {
  const locale = LocaleConfig.locales[LocaleConfig.defaultLocale] as { dayNamesShort?: unknown } | undefined;
  const names = locale?.dayNamesShort;
  return Array.isArray(names) && names.length === 7 ? names.map(String) : ['Dom', 'Lun', 'Mar', 'Mié', 'Jue', 'Vie', 'Sáb'];
}

export function BookingCalendarHeader({ month, addMonth, testID }: BookingCalendarHeaderProps) {
  const { t } = useTranslation();
  const title = month ? month.toString('MMMM yyyy') : '';
  return (
    <View testID={testID}>
      <View style={styles.header}>
        <TouchableOpacity
          onPress={() => addMonth?.(-1)}
          style={styles.arrow}
          hitSlop={ARROW_HIT_SLOP}
          accessibilityRole="button"
          accessibilityLabel={t('common.a11y.previousMonth')}
          testID={`${testID}.leftArrow`}
        >
          <Image source={previousArrow} style={styles.arrowImage} />
        </TouchableOpacity>
        <Text
          style={styles.monthText}
          accessibilityRole="header"
          accessibilityLiveRegion="polite"
          testID={`${testID}.title`}
        >
          {title}
        </Text>
        <TouchableOpacity
          onPress={() => addMonth?.(1)}
          style={styles.arrow}
          hitSlop={ARROW_HIT_SLOP}
          accessibilityRole="button"
          accessibilityLabel={t('common.a11y.nextMonth')}
          testID={`${testID}.rightArrow`}
        >
          <Image source={nextArrow} style={styles.arrowImage} />
        </TouchableOpacity>
      </View>
      <View style={styles.week} aria-hidden>
        {weekdayInitials().map((day) => (
          <Text key={day} style={styles.dayHeader} numberOfLines={1}>
            {day}
          </Text>
        ))}
      </View>
    </View>
  );
}

// The calendar's own header measures, in the booking calendar's colours.
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingLeft: 10,
    paddingRight: 10,
    marginTop: 6,
    alignItems: 'center',
  },
  monthText: { fontSize: 16, fontWeight: '300', color: colors.neutral[800], margin: 10 },
  arrow: { padding: 10 },
  arrowImage: { tintColor: colors.primary[500] },
  week: { marginTop: 7, flexDirection: 'row', justifyContent: 'space-around' },
  dayHeader: {
    marginTop: 2,
    marginBottom: 7,
    width: 32,
    textAlign: 'center',
    fontSize: 13,
    color: colors.neutral[600],
  },
});
