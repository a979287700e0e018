/**
 * Describes a banner inside the app: its texts, its tone and where it leads.
 */
export type InAppBannerDestination = 'conversation' | 'guestTrips' | 'hostDashboard' | 'profile';

export interface InAppBanner {
  title: string;
  body: string;
  navigateTo: InAppBannerDestination;
  chatId?: string;
  bookingId?: string;
  hostDashboardTab?: string;
  tone: 'destructive' | 'default';
}
