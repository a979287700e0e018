/*
 * Maps route names to the parameters they take, one map per navigator, for checking at compile
 * time; nothing here exists at run time. The root map nests the onboarding, auth and main maps,
 * and the main map nests the tabs, so a deep target is named level by level: Main, then RootTabs,
 * then Trips.
 */
import type { NavigatorScreenParams } from '@react-navigation/native';

import type { ChatParticipant } from '../chatTypes';

export type HostDashboardTab = 'bookings' | 'boats';

export interface HostDashboardParams {
  initialTab?: HostDashboardTab;
  highlightBookingId?: string;
}

export interface BoatDetailsParams {
  boatId: string;
  fromHostDashboard?: boolean;
}

export type OnboardingStackParamList = {
  OnboardingScreen: undefined;
};

export type AuthStackParamList = {
  Login: undefined;
  Register: undefined;
  ForgotPassword: undefined;
};

export type TabParamList = {
  Home: undefined;
  Trips: { highlightBookingId?: string } | undefined;
  Messages: undefined;
  Profile: undefined;
};

export type MainStackParamList = {
  RootTabs: NavigatorScreenParams<TabParamList> | undefined;
  Search: undefined;
  Settings: undefined;
  HostPayoutMethods: undefined;
  HostPayoutBookings: undefined;
  Favorites: undefined;
  BoatDetails: BoatDetailsParams;
  HostDashboard: HostDashboardParams | undefined;
  /**
   * Each member is optional, so the type also accepts an empty object and the receiver must cope
   * with no id.
   */
  Conversation: { chatId?: string; conversationId?: string; otherParticipant?: ChatParticipant };
  PaymentMethod: { bookingId: string; bookingAmount: number; cashCommission?: boolean };
  CashCommissionPayment: { bookingId: string; bookingAmount: number };
};

export type RootStackParamList = {
  Onboarding: NavigatorScreenParams<OnboardingStackParamList> | undefined;
  Auth: NavigatorScreenParams<AuthStackParamList> | undefined;
  EmailVerification: undefined;
  Main: NavigatorScreenParams<MainStackParamList> | undefined;
  HostDashboard: HostDashboardParams | undefined;
  AddBoat: { boatId?: string } | undefined;
  SlideToConfirmPreview: undefined;
  BoatDetails: BoatDetailsParams;
};

/**
 * Written out by hand, not derived from the root map: renaming one of these routes means changing
 * both.
 */
export type RootRouteGroup = 'Onboarding' | 'Auth' | 'EmailVerification' | 'Main';
