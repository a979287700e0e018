// Android's TalkBack and the browsers' screen readers read live regions and alerts by themselves, so
// there is nothing to hand over here; iOS has its own layer.
export function announceForScreenReader(_message: string): void {}
