export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export interface AlertButton {
  text: string;
  style?: AlertButtonStyle;
  onPress?: () => void;
}

/** The platform's own label of the single button an alert gets when none is given. */
export const DEFAULT_ALERT_BUTTONS: readonly AlertButton[] = Object.freeze([Object.freeze({ text: 'OK' })]);
