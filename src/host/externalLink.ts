// Hands an address to the system (browser or viewer) outside the app. React Native's own linking
// serves every build, the web one included.
import { Linking } from 'react-native';

export function canOpenExternalLink(url: string): Promise<boolean> {
  return Linking.canOpenURL(url);
}

export async function openExternalLink(url: string): Promise<void> {
  await Linking.openURL(url);
}
