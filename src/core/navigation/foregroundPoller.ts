import { AppState, type AppStateStatus } from 'react-native';

const inForeground = (state: AppStateStatus | null | undefined): boolean =>
  state !== 'background' && state !== 'inactive';

/**
 * Polls at once, every `intervalMs` and again each time the app comes back to the foreground; a poll
 * that falls due in the background does nothing. Failures are the poll's own business. Returns the stop.
 */
export function startForegroundPoller(poll: () => Promise<unknown> | unknown, intervalMs: number): () => void {
  let stopped = false;
  const run = () => {
    if (stopped || !inForeground(AppState.currentState)) return;
    try {
      Promise.resolve(poll()).catch(() => {});
    } catch {
      // a poll that throws at once changes nothing
    }
  };
  run();
  const timer = setInterval(run, intervalMs);
  let last = AppState.currentState;
  const subscription = AppState.addEventListener('change', (next) => {
    const cameBack = next === 'active' && last !== 'active';
    last = next;
    if (cameBack) run();
  });
  return () => {
    stopped = true;
    clearInterval(timer);
    subscription.remove();
  };
}
