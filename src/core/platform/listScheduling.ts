import { InteractionManager } from 'react-native';

/** Each run of deferred tasks yields to the page after this long. */
const DEFERRED_TASK_SLICE_MS = 16;

/**
 * Web build: a long list mounts the cards that come into view in a deferred task, which the web layer
 * runs in the browser's idle time. A page that is busy (pictures decoding, a spinner turning) can put
 * that off for seconds, and a list scrolled by a mouse wheel then ends at its last drawn card and asks
 * for no next page until it is scrolled again. A plain timer, sliced so it never holds the page, runs
 * those tasks at once.
 */
export function runDeferredTasksPromptly(): void {
  InteractionManager.setDeadline(DEFERRED_TASK_SLICE_MS);
}
