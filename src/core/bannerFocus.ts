// Which chat screen is on view, read by the banner logic at the moment it decides.
let messagesTabFocused = false;
let activeConversationId: string | null = null;

export function getMessagesTabFocusedForBanner(): boolean {
  return messagesTabFocused;
}

export function setMessagesTabFocusedForBanner(focused: boolean): void {
  messagesTabFocused = focused;
}

export function getActiveConversationIdForBanner(): string | null {
  return activeConversationId;
}

export function setActiveConversationIdForBanner(chatId: string | null): void {
  activeConversationId = chatId;
}
