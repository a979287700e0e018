/*
 * Holds the state behind the panels around a boat's details and the actions that open, close or
 * feed them. Both review modals run the same read and share one failure value, while a retry
 * repeats that read with its own busy flag. Sharing builds one link from the boat id and hands it
 * to the system sheet or to a web address, then closes the share panel. Contacting the host opens
 * a conversation first and passes its chat id and other participant to the caller's callback, with
 * a ref keeping out overlapping attempts.
 */
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { ENVIRONMENT_CONFIG, APP_SETTINGS } from '../core/environmentConfig';
import { showAlert } from '../core/platform/alert';
import { failureMessage } from '../core/responseError';
import { openExternalLink } from '../core/platform/links';
import { openShareSheet } from '../core/platform/shareSheet';
import type { ChatParticipant } from '../core/chatTypes';
import { sameUserId, userIdText } from '../core/userIds';
import type { ApiBoat } from '../catalogue/boatTypes';
import { buildBoatShareMessage, buildBoatShareUrl, facebookShareUrl, shareSheetText, xShareUrl } from './boatSharing';
import type { ReviewsRead } from './BoatReviewModals';
import { openHostConversation } from './hostContact';

interface CompanionsInput {
  boatId: string | undefined;
  boat: ApiBoat | null;
  userId: string | undefined;
  /**
   * Resolves to the failure itself rather than rejecting, with null for success, so the result
   * goes straight into state.
   */
  loadBoatReviews: () => Promise<unknown>;
  openConversation: (chatId: string, otherParticipant: ChatParticipant) => void;
}

/** The details screen's companions: the review modals, the photo viewer, sharing and the host contact. */
export function useBoatCompanions({ boatId, boat, userId, loadBoatReviews, openConversation }: CompanionsInput) {
  const { t } = useTranslation();
  const [boatReviewsVisible, setBoatReviewsVisible] = useState(false);
  const [hostReviewsVisible, setHostReviewsVisible] = useState(false);
  const [viewerIndex, setViewerIndex] = useState(0);
  const [viewerVisible, setViewerVisible] = useState(false);
  const [shareVisible, setShareVisible] = useState(false);
  const [contacting, setContacting] = useState(false);
  // One contact at a time, also for a second tap that lands before the button redraws as disabled.
  const contactRunning = useRef(false);

  // Null means that the last read did not fail. Both review modals read this one value, and each
  // open or retry overwrites it.
  const [reviewsFailure, setReviewsFailure] = useState<unknown>(null);
  const [reviewsRetrying, setReviewsRetrying] = useState(false);

  const openBoatReviews = async () => {
    // The modal opens only after the read has ended, so its first drawing already has either the
    // reviews or the failure message.
    setReviewsFailure(await loadBoatReviews());
    setBoatReviewsVisible(true);
  };
  const openHostReviews = async () => {
    setReviewsFailure(await loadBoatReviews());
    setHostReviewsVisible(true);
  };
  const retryReviews = async () => {
    setReviewsRetrying(true);
    try {
      setReviewsFailure(await loadBoatReviews());
    } finally {
      setReviewsRetrying(false);
    }
  };
  // What the review modals show in place of the list when the read failed.
  const reviewsRead: ReviewsRead = {
    failure: reviewsFailure === null ? null : failureMessage(reviewsFailure, t('boat.reviewsModal.loadError')),
    retrying: reviewsRetrying,
    // The modal gets a plain callback that returns nothing. The outcome of the retry reaches it
    // through the failure and busy state instead.
    retry: () => void retryReviews(),
  };

  const shareLink = () =>
    buildBoatShareUrl(boatId ?? '', { publicWebBase: APP_SETTINGS.PUBLIC_WEB_BASE_URL, apiUrl: ENVIRONMENT_CONFIG.API_URL });

  const shareViaSheet = async () => {
    if (!boat) return;
    try {
      // The link travels inside the message text, and the boat's name goes along as the title. A
      // rejected call ends in the alert below.
      await openShareSheet({ message: shareSheetText(buildBoatShareMessage(boat, t), shareLink()), title: boat.name });
    } catch {
      showAlert(t('common.error'), t('boat.share.shareSheetError'));
    } finally {
      // The panel closes after success and failure alike, so an alert is not left with the share
      // panel still open behind it.
      setShareVisible(false);
    }
  };

  const shareOnWeb = async (address: string) => {
    try {
      // An answer of false is a failure too, although nothing was thrown, and it gets its own
      // alert.
      if (!(await openExternalLink(address))) showAlert(t('common.error'), t('boat.share.openAppError'));
    } finally {
      setShareVisible(false);
    }
  };

  const shareToFacebook = async () => {
    if (!boat) return;
    await shareOnWeb(facebookShareUrl(shareLink()));
  };

  const shareToTwitter = async () => {
    if (!boat) return;
    await shareOnWeb(xShareUrl(buildBoatShareMessage(boat, t), shareLink()));
  };

  const contactHost = async () => {
    // An id that comes out as empty text counts as signed out here: the press ends without an
    // alert and without a request.
    const ownId = userIdText(userId);
    if (!boat || ownId === '' || contactRunning.current) return;
    // The self check comes before the running flag is set, so this early return has no flag to
    // clear.
    if (sameUserId(boat.hostId, ownId)) {
      showAlert(t('trips.messageError.title'), t('trips.messageError.cannotMessageSelf'));
      return;
    }
    // The ref changes at once, while the state value is only seen by the next render. Set before
    // the first await, it makes a second call return early even if that call comes from the same
    // render.
    contactRunning.current = true;
    setContacting(true);
    try {
      // The chat is opened only once the conversation exists. If this call rejects, the next line
      // is skipped and the user stays here with an alert.
      const conversation = await openHostConversation(ownId, boat);
      openConversation(conversation.chatId, conversation.otherParticipant);
    } catch (error) {
      // An Error with text shows its own message. A thrown value of another kind, or an Error with
      // empty text, falls back to the translated general one.
      const message = error instanceof Error && error.message !== '' ? error.message : t('trips.messageError.generic');
      showAlert(t('trips.messageError.title'), message);
    } finally {
      contactRunning.current = false;
      setContacting(false);
    }
  };

  return {
    boatReviewsVisible,
    closeBoatReviews: () => setBoatReviewsVisible(false),
    openBoatReviews,
    reviewsRead,
    hostReviewsVisible,
    closeHostReviews: () => setHostReviewsVisible(false),
    openHostReviews,
    viewerVisible,
    viewerIndex,
    openViewer: (index: number) => {
      // The index is set together with the visible flag, so the viewer opens on the chosen photo.
      // Closing changes only the flag and leaves the index as it was.
      setViewerIndex(index);
      setViewerVisible(true);
    },
    closeViewer: () => setViewerVisible(false),
    shareVisible,
    openShare: () => setShareVisible(true),
    closeShare: () => setShareVisible(false),
    shareViaSheet,
    shareToFacebook,
    shareToTwitter,
    contacting,
    contactHost,
  };
}
