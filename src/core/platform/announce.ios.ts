import { AccessibilityInfo } from 'react-native';

// VoiceOver ignores live regions: a message that must be heard is handed to it directly.
export function announceForScreenReader(message: string): void {
  if (message) AccessibilityInfo.announceForAccessibility(message);
}
