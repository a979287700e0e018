// The booking sheet: the calendar that knows the booked days, guests, special requests, the price
// summary and the request button.
import Ionicons from '@expo/vector-icons/Ionicons';
import { createContext, useContext, useMemo, type ComponentProps } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal, ScrollView, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { Calendar } from 'react-native-calendars';
import { SafeAreaView } from 'react-native-safe-area-context';

import { accessibleState } from '../core/ui/accessibility';
import { Button } from '../core/ui/Button';
import { colors } from '../core/ui/colors';
import { TopBar } from '../core/ui/TopBar';
import type { ApiBoat } from '../catalogue/boatTypes';
import type { BookingMode } from './boatDetailsModel';
import { BookedAwareCalendarDay, type BookedAwareCalendarDayProps } from './BookedAwareCalendarDay';
import { BookingCalendarHeader } from './BookingCalendarHeader';
import { applyCalendarLanguage } from './calendarLocale';
import { SPECIAL_REQUESTS_MAX_LENGTH, wholeDayCount } from './bookingRequest';
import { toLocalDateKey } from './localDateKeys';
import type { BookingRequestState } from './useBookingRequest';

/**
 * Taken from the cell's own props, so a changed handler signature there shows up here as a type
 * error.
 */
type DayHandlers = Pick<BookedAwareCalendarDayProps, 'isBookedDate' | 'onBookedDayPress' | 'onAvailableDayPress'>;

/**
 * The empty default means a cell drawn outside the provider has no handlers: it treats each day as
 * free and its presses go nowhere.
 */
const DayHandlersContext = createContext<DayHandlers>({});

// One stable cell type for the calendar; its handlers come through the context, so a press
// redraws only the cells whose marking changed.
function BookingCalendarDay(props: BookedAwareCalendarDayProps) {
  // React redraws each reader of a context when its value changes identity, so the provider has to
  // be given a memoised object.
  const handlers = useContext(DayHandlersContext);
  // The handlers are spread last and so win over props of the same name from the calendar. The
  // inner cell is memoised, which lets it skip drawing when its marking and the other props are
  // unchanged.
  return <BookedAwareCalendarDay {...props} {...handlers} />;
}

/**
 * Kept outside the component so that the calendar gets the same theme object on each render.
 */
const CALENDAR_THEME: ComponentProps<typeof Calendar>['theme'] = {
  calendarBackground: colors.background.primary,
  textSectionTitleColor: colors.neutral[600],
  selectedDayBackgroundColor: colors.primary[500],
  selectedDayTextColor: colors.neutral[0],
  todayTextColor: colors.primary[500],
  dayTextColor: colors.neutral[800],
  // Neutral 400 on white reads at 1.8:1; neutral 500 is the nearest shade at 4.5:1.
  textDisabledColor: colors.neutral[500],
  textInactiveColor: colors.neutral[500],
  arrowColor: colors.primary[500],
  indicatorColor: colors.primary[500],
  monthTextColor: colors.neutral[800],
};

export interface BookingModalProps {
  boat: ApiBoat;
  /**
   * Used only in the text of the commission row. The amounts arrive ready in the booking's prices,
   * so changing this number alone alters no price.
   */
  feePercent: number;
  bookingMode: BookingMode;
  /**
   * The hours as text, possibly empty; an empty text is shown as 0 in the summary.
   */
  hoursText: string;
  /**
   * Holds what the sheet shows and changes: visibility, chosen days, guests, requests, prices,
   * notice and the submitting flag.
   */
  booking: BookingRequestState;
}

/**
 * Null means there is no amount to show and gives a dash, while 0 is a real amount and gives
 * $0.00. Two decimals are always written, without thousands separators: 1234.5 becomes $1234.50.
 */
const money = (amount: number | null) => (amount === null ? '—' : `$${amount.toFixed(2)}`);

/**
 * Keeps no state of its own. A press on a day travels from the cell through the context to the
 * booking's handlers, and the selection, marked dates, prices and notice are drawn from the same
 * booking object on the next render. The guest buttons, the request field and the footer button
 * call into that object as well, so a new rule for bookings belongs there and not in this markup.
 */
export function BookingModal({ boat, feePercent, bookingMode, hoursText, booking }: BookingModalProps) {
  const { t, i18n } = useTranslation();
  // Called while rendering, ahead of the calendar below, because the calendar's header reads the
  // weekday names from the library's shared locale settings as it renders. An effect would run
  // only after that first drawing.
  applyCalendarLanguage(i18n.language, t('common.a11y.today'));
  const { selection, adults, prices } = booking;
  // Taken out one by one so that the memo below depends on the three functions and not on the
  // booking object, which also carries values that change with each choice.
  const { isBookedDate, onBookedDayPress, onAvailableDayPress } = booking;
  // A fresh object on each render would make each day cell on the page run again, for example on
  // every letter typed into the special requests.
  const handlers = useMemo(
    () => ({ isBookedDate, onBookedDayPress, onAvailableDayPress }),
    [isBookedDate, onBookedDayPress, onAvailableDayPress],
  );
  // Anything but a finite number, such as a missing capacity, a text or NaN, falls back to 10
  // guests. The result limits the plus button and is also shown as the maximum capacity.
  const maxGuests = typeof boat.capacity === 'number' && Number.isFinite(boat.capacity) ? boat.capacity : 10;
  // The minus button's updater subtracts 1 without a lower bound of its own, so within this
  // component it is the disabled button that keeps the count from going below 1.
  const canLower = adults > 1;
  // With a maximum of 10, a count of 9 can still go up and 10 cannot. The plus button's updater
  // caps the value as well, so two quick taps at 9, both made before a redraw, still end at 10.
  const canRaise = adults < maxGuests;

  // Worked out anew on each render, as a key in local time. It is the calendar's earliest day and,
  // while no start day is chosen, also decides the month that opens.
  const today = toLocalDateKey(new Date());
  let period = '';
  // The mode is tested first, so an hourly booking shows its hours even if an end day is set: "3"
  // gives "3 horas" and an empty text "0 horas". In the other case an end day gives the whole-day
  // count, and a start day alone counts as 1 full day. Without a start day the text stays empty,
  // and the summary that would show it is not drawn.
  if (selection.startDate) {
    if (bookingMode === 'hourly') period = `${hoursText === '' ? '0' : hoursText} horas`;
    else if (selection.endDate) period = `${wholeDayCount(selection.startDate, selection.endDate)} ${t('boat.days')}`;
    else period = `1 ${t('boat.fullDay')}`;
  }

  let footerTitle = 'Selecciona fechas';
  // Submitting comes first, so the loading text replaces the price while a request is running.
  // After that a start day with a total of 250 gives "Reservar por $250.00", and one whose total
  // is null gets the plain booking text. With no start day the opening prompt stays, and the
  // button is disabled.
  if (booking.submitting) footerTitle = t('common.loading');
  else if (selection.startDate) footerTitle = prices.total === null ? t('boat.bookNow') : `Reservar por ${money(prices.total)}`;

  // The footer sits outside the scroll view, so the request button stays in view however long the
  // content grows. Taps are passed on while the keyboard is open, so a guest button reacts to the
  // first tap after typing. The calendar must leave touches on for disabled days, since a booked
  // day before the minimum date still has to report itself. The request field and its counter
  // share one length constant, which keeps the shown limit equal to the enforced one.
  return (
    <Modal
      visible={booking.modalVisible}
      animationType="slide"
      onRequestClose={booking.closeModal}
      aria-label={t('boat.bookBoat')}
    >
      <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
        <TopBar title={t('boat.bookBoat')} kind="close" onPress={booking.closeModal} />
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Text style={styles.title} accessibilityRole="header">
            Selecciona las fechas
          </Text>
          {bookingMode === 'daily' ? <Text style={styles.hint}>{t('boat.dailyFullDaysOnlyHint')}</Text> : null}
          <DayHandlersContext.Provider value={handlers}>
            <Calendar
              testID="booking-calendar"
              markingType="custom"
              markedDates={booking.markedDates}
              dayComponent={BookingCalendarDay}
              customHeader={BookingCalendarHeader}
              // A day kept from before (chosen in the other mode too) opens in its month, where it is marked.
              initialDate={selection.startDate ?? today}
              minDate={today}
              disableAllTouchEventsForDisabledDays={false}
              theme={CALENDAR_THEME}
            />
          </DayHandlersContext.Provider>
          {booking.notice ? (
            <Text style={styles.notice} accessibilityRole="alert" accessibilityLiveRegion="assertive">
              {booking.notice}
            </Text>
          ) : null}

          <Text style={[styles.title, styles.spaced]} accessibilityRole="header">
            Número de personas
          </Text>
          <View style={styles.stepper}>
            <TouchableOpacity
              onPress={() => booking.setAdults((n) => n - 1)}
              disabled={!canLower}
              accessibilityRole="button"
              accessibilityLabel="Menos personas"
              {...accessibleState({ disabled: !canLower })}
              style={[styles.stepButton, !canLower ? styles.stepButtonDisabled : null]}
            >
              <Ionicons name="remove" size={22} color={canLower ? colors.primary[500] : colors.neutral[400]} />
            </TouchableOpacity>
            <View style={styles.count}>
              <Text style={styles.countNumber}>{adults}</Text>
              <Text style={styles.countLabel}>{adults === 1 ? 'persona' : 'personas'}</Text>
            </View>
            <TouchableOpacity
              onPress={() => booking.setAdults((n) => Math.min(n + 1, maxGuests))}
              disabled={!canRaise}
              accessibilityRole="button"
              accessibilityLabel="Más personas"
              {...accessibleState({ disabled: !canRaise })}
              style={[styles.stepButton, !canRaise ? styles.stepButtonDisabled : null]}
            >
              <Ionicons name="add" size={22} color={canRaise ? colors.primary[500] : colors.neutral[400]} />
            </TouchableOpacity>
          </View>
          <Text style={styles.capacity}>{`Capacidad máxima: ${maxGuests} personas`}</Text>

          <Text style={[styles.title, styles.spaced]} accessibilityRole="header">
            {t('boat.specialRequests')}
          </Text>
          <TextInput
            value={booking.specialRequests}
            onChangeText={booking.setSpecialRequests}
            multiline
            numberOfLines={3}
            maxLength={SPECIAL_REQUESTS_MAX_LENGTH}
            placeholder={t('boat.specialRequestsPlaceholder')}
            placeholderTextColor={colors.neutral[500]}
            accessibilityLabel={t('boat.specialRequests')}
            style={styles.requests}
          />
          <Text style={styles.counter}>{`${booking.specialRequests.length}/${SPECIAL_REQUESTS_MAX_LENGTH}`}</Text>

          {selection.startDate ? (
            <View style={styles.summary}>
              <Text style={styles.title} accessibilityRole="header">
                Resumen
              </Text>
              <Text style={styles.period}>{period}</Text>
              <PriceRow label="Precio base" amount={prices.base} />
              <PriceRow label={`Comisión Quorvel (${feePercent}%)`} amount={prices.commission} />
              <View style={styles.rule} />
              <PriceRow label="Total" amount={prices.total} emphasised />
            </View>
          ) : null}
        </ScrollView>
        <View style={styles.footer}>
          <Button
            title={footerTitle}
            onPress={() => void booking.handleBooking()}
            disabled={!selection.startDate || booking.submitting}
            fullWidth
          />
        </View>
      </SafeAreaView>
    </Modal>
  );
}

/**
 * A null amount shows as a dash, so the row keeps its place while a price is unknown. The
 * emphasised styles come second in each array and override the base size and colour, as the total
 * needs.
 */
function PriceRow({ label, amount, emphasised = false }: { label: string; amount: number | null; emphasised?: boolean }) {
  return (
    <View style={styles.priceRow}>
      <Text style={[styles.priceLabel, emphasised ? styles.totalLabel : null]}>{label}</Text>
      <Text style={[styles.priceAmount, emphasised ? styles.totalAmount : null]}>{money(amount)}</Text>
    </View>
  );
}

/**
 * The step buttons are circles because their radius of 22 is half of their 44-point side. The
 * minimum width of the count keeps them from shifting when the number goes from 9 to 10. In the
 * request field the vertical alignment matters on Android, where multiline text would otherwise
 * start in the middle of the box.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background.primary },
  content: { padding: 20, paddingBottom: 32 },
  title: { fontSize: 17, fontWeight: '700', color: colors.neutral[900], marginBottom: 8 },
  spaced: { marginTop: 24 },
  hint: { fontSize: 13, color: colors.neutral[600], marginBottom: 12 },
  notice: { marginTop: 12, fontSize: 14, fontWeight: '600', color: colors.errorStrong },
  stepper: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  stepButton: {
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: colors.primary[500],
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepButtonDisabled: { backgroundColor: colors.neutral[50], borderColor: colors.neutral[300] },
  count: { alignItems: 'center', minWidth: 96 },
  countNumber: { fontSize: 28, fontWeight: '700', color: colors.neutral[900] },
  countLabel: { fontSize: 13, color: colors.neutral[600] },
  capacity: { marginTop: 8, fontSize: 13, color: colors.neutral[600], textAlign: 'center' },
  requests: {
    minHeight: 88,
    borderWidth: 1,
    borderColor: colors.neutral[300],
    borderRadius: 12,
    padding: 12,
    fontSize: 15,
    color: colors.neutral[900],
    textAlignVertical: 'top',
  },
  counter: { marginTop: 4, fontSize: 12, color: colors.neutral[500], textAlign: 'right' },
  summary: { marginTop: 24, padding: 16, borderRadius: 12, backgroundColor: colors.background.secondary },
  period: { fontSize: 14, color: colors.neutral[700], marginBottom: 8 },
  priceRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 4 },
  priceLabel: { fontSize: 14, color: colors.neutral[700] },
  priceAmount: { fontSize: 14, color: colors.neutral[900] },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: colors.neutral[300], marginVertical: 6 },
  totalLabel: { fontSize: 16, fontWeight: '700', color: colors.neutral[900] },
  totalAmount: { fontSize: 18, fontWeight: '700', color: colors.primary[500] },
  footer: {
    paddingHorizontal: 20,
    paddingVertical: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.neutral[200],
  },
});
