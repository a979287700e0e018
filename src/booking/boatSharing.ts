// The public link of a boat and the texts and addresses that share it.
import type { ApiBoat } from '../catalogue/boatTypes';
import type { Translate } from './bookingRequest';

export const FACEBOOK_SHARER_BASE = 'https://www.facebook.com';
export const X_SHARE_BASE = 'https://x.com';

const withoutTrailingSlashes = (text: string): string => text.replace(/\/+$/, '');

/** The boat's public page: the web base of boat pages, else the API's own host without "/api". */
export function buildBoatShareUrl(boatId: string, settings: { publicWebBase: string; apiUrl: string }): string {
  let base = withoutTrailingSlashes(settings.publicWebBase.trim());
  if (base === '') {
    const api = withoutTrailingSlashes(settings.apiUrl);
    const stripped = api.replace(/\/api$/i, '');
    base = stripped !== api && stripped !== '' ? stripped : api;
  }
  return `${base}/boat/${encodeURIComponent(boatId)}`;
}

const nonBlank = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

export function buildBoatShareMessage(boat: ApiBoat | null | undefined, t: Translate): string {
  if (!boat) return '';
  const parts = [boat.location?.city, boat.location?.country].filter(nonBlank);
  return t('boat.share.messageBody', {
    name: typeof boat.name === 'string' ? boat.name : '',
    location: parts.length > 0 ? parts.join(', ') : t('boat.share.locationFallback'),
  });
}

/** The one text the system share sheet sends: the message, a blank line and the link. */
export function shareSheetText(message: string, link: string): string {
  return `${message}\n\n${link}`;
}

export function facebookShareUrl(link: string): string {
  return `${FACEBOOK_SHARER_BASE}/sharer/sharer.php?u=${encodeURIComponent(link)}`;
}

export function xShareUrl(message: string, link: string): string {
  return `${X_SHARE_BASE}/intent/tweet?text=${encodeURIComponent(message)}&url=${encodeURIComponent(link)}`;
}
