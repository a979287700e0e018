import { Linking } from 'react-native';

// Only links that leave the app for a page, a dialler, a mail program or a chat app; anything else
// (javascript:, data:, file:) could run or read something inside the web build.
const OPENABLE_SCHEMES = new Set(['http:', 'https:', 'tel:', 'mailto:', 'whatsapp:']);

/** Whether the link's scheme is one the app hands to the platform. */
export function isOpenableLink(url: string): boolean {
  const match = /^([a-z][a-z0-9+.-]*:)/i.exec(url.trim());
  return match !== null && OPENABLE_SCHEMES.has(match[1].toLowerCase());
}

export interface OpenLinkOptions {
  /**
   * Ask the platform first whether it can open the link (the default). Off for links it may refuse
   * to be asked about yet still opens, such as the dialler's.
   */
  askFirst?: boolean;
}

/**
 * Opens a link outside the app (a new page on the web build), by default after asking the platform
 * whether it can. False when the link is refused, the platform cannot open it, or asking or opening fails.
 */
export async function openExternalLink(url: string, { askFirst = true }: OpenLinkOptions = {}): Promise<boolean> {
  if (!isOpenableLink(url)) return false;
  try {
    if (askFirst && !(await Linking.canOpenURL(url))) return false;
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}
