// What a list screen shows for a failed load of the boat service: the backend's own message when it
// sent one; callers fall back to the catalogue's connection text.

/** The message of a failed load as the backend worded it, when it did. */
export function backendMessageOfFailure(error: unknown): string | undefined {
  if (!(error instanceof Error)) return undefined;
  // The boat service raises "Error <status>: <body as sent>".
  const match = /^Error \d{3}: ([\s\S]*)$/.exec(error.message);
  if (!match) return undefined;
  try {
    const body: unknown = JSON.parse(match[1]);
    const message = body !== null && typeof body === 'object' ? (body as { message?: unknown }).message : undefined;
    return typeof message === 'string' && message.trim() !== '' ? message : undefined;
  } catch {
    return undefined;
  }
}
