// Web alert layer: react-native-web's Alert does nothing, so dialogs are drawn by AlertHost.
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import type { AlertButton, AlertOptions } from '@/core/ui/alertTypes';
import { t } from '@/core/text/i18n';
import { colors } from '@/core/ui/theme';

export type { AlertButton, AlertOptions } from '@/core/ui/alertTypes';

/**
 * Dialogs can be asked for from any code, not just from a component: showAlert adds to a queue
 * held by the module, and AlertHost, subscribed to it, draws the oldest one. Dismissing takes that
 * one out, which brings up the next, and then runs the pressed button's handler. Until an
 * AlertHost is mounted, dialogs wait in the queue unseen.
 */
type Dialog = { id: number; title: string; message?: string; buttons: AlertButton[] };

let queue: Dialog[] = [];
/**
 * Counts up and is not reused, so dismiss removes the very dialog it was drawn for, even when
 * another has the same texts.
 */
let nextId = 1;
const listeners = new Set<() => void>();

function emit() {
  for (const l of listeners) l();
}

// A web dialog closes by its backdrop and Escape whatever the options say.
export function showAlert(title: string, message?: string, buttons?: AlertButton[], _options?: AlertOptions): void {
  // An empty list counts as none, since a dialog without buttons would offer nothing to press. The
  // default button has no handler and just closes; its label is in the language of the moment of
  // the call.
  const list = buttons && buttons.length > 0 ? buttons : [{ text: t('OK') }];
  queue = [...queue, { id: nextId++, title, message, buttons: list }];
  emit();
}

/**
 * The dialog leaves the queue before the handler runs, so a handler may open another alert: with A
 * and B queued, an alert C opened by A's button leaves B, then C.
 */
function dismiss(id: number, button?: AlertButton) {
  queue = queue.filter((d) => d.id !== id);
  emit();
  button?.onPress?.();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function AlertHost() {
  // The snapshot is the head dialog object itself, which stays the same until it is dismissed, so
  // adding another behind it causes no redraw. A server render draws no dialog.
  const current = useSyncExternalStore(
    subscribe,
    () => queue[0] ?? null,
    () => null,
  );
  if (!current) return null;
  // A close request counts as pressing the cancel button, handler included. Without a cancel
  // button the dialog closes and no handler runs.
  const cancel = current.buttons.find((b) => b.style === 'cancel');
  return (
    <Modal
      transparent
      visible
      aria-label={current.title}
      animationType="fade"
      onRequestClose={() => dismiss(current.id, cancel)}
    >
      <View style={styles.backdrop}>
        <View style={styles.card} role="alertdialog" aria-label={current.title}>
          <Text style={styles.title} role="heading">
            {current.title}
          </Text>
          {current.message ? <Text style={styles.message}>{current.message}</Text> : null}
          <View style={styles.row}>
            {current.buttons.map((b, i) => (
              <Pressable
                key={`${b.text}-${i}`}
                role="button"
                aria-label={b.text}
                onPress={() => dismiss(current.id, b)}
                style={({ pressed }) => [styles.button, pressed && styles.pressed]}
              >
                <Text style={[styles.buttonText, b.style === 'destructive' && styles.destructive]}>{b.text}</Text>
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
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: { backgroundColor: '#FFFFFF', borderRadius: 20, padding: 24, width: '100%', maxWidth: 380, gap: 12 },
  title: { fontSize: 18, fontWeight: '700', color: '#1A1A1A' },
  message: { fontSize: 15, color: '#424242', lineHeight: 21 },
  row: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 8, marginTop: 8 },
  button: { paddingVertical: 10, paddingHorizontal: 14, borderRadius: 12 },
  pressed: { backgroundColor: '#FFF8E1' },
  // Amber text on white is too faint to read (2.1:1); the theme's text colour is not.
  buttonText: { fontSize: 15, fontWeight: '600', color: colors.text },
  destructive: { color: colors.accent },
});
