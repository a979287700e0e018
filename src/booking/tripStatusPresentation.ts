// How a trip's status is drawn on its card: colour, text and icon.
import type Ionicons from '@expo/vector-icons/Ionicons';
import type { TFunction } from 'i18next';
import type { ComponentProps } from 'react';

import { colors } from '../core/ui/colors';
import type { TripStatus } from './tripView';

type IconName = ComponentProps<typeof Ionicons>['name'];

interface StatusLook {
  color: string;
  /** A catalogue key, or null for the fixed Spanish text of a trip awaiting payment. */
  textKey: string | null;
  icon?: IconName;
}

// "Pendiente de Pago" is the same in both languages.
const PENDING_PAYMENT_TEXT = 'Pendiente de Pago';

const LOOKS: Record<TripStatus, StatusLook> = {
  pending: { color: colors.booking.pending, textKey: 'trips.status.awaitingHost', icon: 'hourglass-outline' },
  pendingPayment: { color: colors.primary[500], textKey: null, icon: 'hourglass-outline' },
  confirmed: { color: colors.secondary[600], textKey: 'trips.status.readyToDepart', icon: 'boat-outline' },
  completed: { color: colors.neutral[500], textKey: 'trips.status.completed' },
  cancelled: { color: colors.error, textKey: 'trips.status.cancelled' },
};

const lookOf = (status: string): StatusLook | undefined =>
  Object.prototype.hasOwnProperty.call(LOOKS, status) ? LOOKS[status as TripStatus] : undefined;

export function getStatusColor(status: string): string {
  return lookOf(status)?.color ?? colors.neutral[500];
}

export function getStatusText(status: string, t: TFunction): string {
  const look = lookOf(status);
  if (!look) return '';
  return look.textKey === null ? PENDING_PAYMENT_TEXT : t(look.textKey);
}

export function getStatusIcon(status: string): IconName | undefined {
  return lookOf(status)?.icon;
}
