/*
 * Keeps alerts in a first-in, first-out queue at module level and draws the head of it as a modal
 * dialog. Raising an alert appends to the queue; pressing a button or dismissing the dialog
 * removes the entry, and the host then redraws with the next one or with nothing. Callers need no
 * React context, but a mounted host is what makes an alert visible.
 */
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../ui/colors';
import { DEFAULT_ALERT_BUTTONS, type AlertButton } from './alertTypes';

export type { AlertButton, AlertButtonStyle } from './alertTypes';

// The web toolkit's alert does nothing, so the app draws its own dialog. Alerts raised while one is
// on view wait their turn, as they do on devices.
interface PendingAlert {
  id: number;
  title: string;
  message?: string;
  buttons: readonly AlertButton[];
}

/**
 * Lives outside React, so an alert raised before the host mounts stays here and is shown once it
 * does.
 */
let queue: readonly PendingAlert[] = [];
/**
 * Ids tell apart alerts with identical texts and feed the button keys: "1-0" and "2-0" are
 * different buttons, so no pressed state carries over to the next alert.
 */
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: readonly PendingAlert[]): void {
  // The new queue must be in place before the listeners run, because they read it back through
  // currentAlert.
  queue = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * Returns the stored object itself, not a copy: React compares snapshots by identity. Queuing a
 * second alert leaves the head unchanged, so the open dialog is not redrawn.
 */
const currentAlert = (): PendingAlert | undefined => queue[0];

export function showAlert(title: string, message?: string, buttons?: readonly AlertButton[]): void {
  // An empty list counts as no list; otherwise the dialog would have no button to close it.
  const usable = buttons && buttons.length > 0 ? buttons : DEFAULT_ALERT_BUTTONS;
  publish([...queue, { id: nextId++, title, message, buttons: usable }]);
}

function close(alert: PendingAlert, button?: AlertButton): void {
  // Removal comes before the action, so an alert raised inside onPress joins a queue this one has
  // already left. Filtering by id, not dropping the head, means closing the same alert twice
  // cannot discard the one waiting behind it.
  publish(queue.filter((entry) => entry.id !== alert.id));
  button?.onPress?.();
}

export function AlertHost() {
  const alert = useSyncExternalStore(subscribe, currentAlert, currentAlert);
  if (!alert) return null;
  // A dismissal without a button press, such as the Escape key, acts as the cancel button. With no
  // cancel button this is undefined and the alert closes without running an action.
  const cancel = alert.buttons.find((button) => button.style === 'cancel');
  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => close(alert, cancel)} aria-label={alert.title}>
      <View style={styles.backdrop}>
        <View style={styles.dialog} accessibilityRole="alert" accessibilityLabel={alert.title}>
          <Text style={styles.title}>{alert.title}</Text>
          {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
          <View style={styles.buttons}>
            {alert.buttons.map((button, index) => (
              <Pressable
                key={`${alert.id}-${index}`}
                accessibilityRole="button"
                onPress={() => close(alert, button)}
                style={({ pressed }) => [styles.button, pressed ? styles.pressed : null]}
              >
                <Text
                  style={[
                    styles.buttonText,
                    button.style === 'cancel' ? styles.cancelText : null,
                    button.style === 'destructive' ? styles.destructiveText : null,
                  ]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
  },
  dialog: {
    width: '100%',
    maxWidth: 320,
    backgroundColor: colors.neutral[0],
    borderRadius: 14,
    paddingTop: 20,
    overflow: 'hidden',
  },
  title: { fontSize: 17, fontWeight: '600', color: colors.neutral[900], textAlign: 'center', paddingHorizontal: 16 },
  message: { fontSize: 14, color: colors.neutral[700], textAlign: 'center', marginTop: 8, paddingHorizontal: 16 },
  buttons: {
    flexDirection: 'row',
    marginTop: 20,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.neutral[300],
  },
  button: { flex: 1, paddingVertical: 12, alignItems: 'center' },
  pressed: { backgroundColor: colors.neutral[200] },
  // The system blue and red read at 4.0:1 and 3.5:1 on white; these shades reach 4.5:1.
  buttonText: { fontSize: 16, color: colors.primary[500], fontWeight: '500' },
  cancelText: { fontWeight: '600' },
  destructiveText: { color: colors.errorStrong },
});
