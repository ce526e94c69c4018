/*
 * Draws the queue's current dialog over the app's content, as a centred alert or a bottom sheet.
 * DialogLayer renders again when the store reports a change and picks the component by the
 * request's kind. Both components collect their buttons in a ref array, hand it to useDialogKeys
 * for focus and keys, and send each choice through answer. Which dialog is open is not kept here:
 * the queue module owns that, and closing a dialog there is what makes this layer drop or replace
 * it.
 */
import { useEffect, useEffectEvent, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  closeDialog,
  currentDialog,
  subscribeDialogs,
  type AlertRequest,
  type DialogRequest,
  type SheetRequest,
} from './dialogQueue';
import { COLOR } from '../base/theme';

const DESTRUCTIVE = '#d32f2f';

/** Wraps the app once, at its root, and draws the in-app alerts and sheets over it. */
export default function DialogHost({ children }: { children: ReactNode }) {
  return (
    <View style={styles.root}>
      {children}
      <DialogLayer />
    </View>
  );
}

export function DialogLayer() {
  const dialog = useSyncExternalStore(subscribeDialogs, currentDialog, currentDialog);
  if (!dialog) return null;
  // The key is the request's id, so a second dialog of the same kind mounts afresh: its ref array
  // starts empty and the focus effect runs again. Without it React would reuse the old component
  // and focus would not move to the new initial button.
  return dialog.kind === 'alert' ? (
    <AlertDialog key={dialog.id} dialog={dialog} />
  ) : (
    <SheetDialog key={dialog.id} dialog={dialog} />
  );
}

type Focusable = { focus?: () => void } | null;

/**
 * Keyboard use of an open dialog: focus starts on `initial`, Tab and
 * Shift+Tab stay among the dialog's buttons, Escape runs `onEscape`.
 */
function useDialogKeys(buttons: React.RefObject<Focusable[]>, initial: number, onEscape: () => void): void {
  // Callers pass a new onEscape on each render. The effect event reaches the newest one without
  // being a dependency; as a dependency it would rerun the effect below and pull focus back to the
  // initial button.
  const escape = useEffectEvent(onEscape);
  useEffect(() => {
    // Refs are filled before effects run, so the button is there already. An index without a
    // button, such as -1 for an empty list, focuses nothing.
    buttons.current?.[initial]?.focus?.();
    if (typeof document === 'undefined') return undefined;
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') {
        e.preventDefault();
        escape();
      } else if (e.key === 'Tab') {
        // A button that unmounts leaves null in its slot, so empty slots are dropped before
        // counting.
        const list = (buttons.current ?? []).filter(Boolean) as unknown[];
        if (list.length === 0) return;
        e.preventDefault();
        const at = list.indexOf(document.activeElement);
        // Wraps at both ends. With three buttons, Tab on the last gives (2 + 1) % 3 = 0 and
        // Shift+Tab on the first gives (0 + 2) % 3 = 2. Focus outside the dialog (-1) goes to the
        // first button in either direction.
        const next = at < 0 ? 0 : (at + (e.shiftKey ? list.length - 1 : 1)) % list.length;
        (list[next] as { focus: () => void }).focus();
      }
    };
    // Listens on the document, not on the dialog, so the keys work even after focus has left the
    // buttons.
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [buttons, initial]);
}

/**
 * Closes first and runs the handler second, so a handler that opens another dialog does so when
 * this one has already been closed.
 */
function answer(dialog: DialogRequest, run: () => void): void {
  closeDialog(dialog.id);
  run();
}

function AlertDialog({ dialog }: { dialog: AlertRequest }) {
  const refs = useRef<Focusable[]>([]);
  // -1 when no button has the cancel style; the last button then gets the focus. For Delete,
  // Cancel both values are 1; for a lone OK the focus index is 0.
  const cancelAt = dialog.buttons.findIndex((b) => b.style === 'cancel');
  // Focus the harmless choice first, so that Enter never confirms a deletion by accident.
  const initial = cancelAt >= 0 ? cancelAt : dialog.buttons.length - 1;
  // A button without its own onPress still closes the dialog.
  const press = (i: number) => answer(dialog, () => dialog.buttons[i]?.onPress?.());
  // Escape counts as pressing the cancel button, even when the alert is not cancelable. Without
  // such a button a cancelable alert closes silently, and any other stays open until a button is
  // pressed. The backdrop calls this only for cancelable alerts.
  const dismiss = () => {
    if (cancelAt >= 0) press(cancelAt);
    else if (dialog.cancelable) answer(dialog, () => undefined);
  };
  useDialogKeys(refs, initial, dismiss);
  return (
    <View style={styles.backdrop}>
      <Pressable style={StyleSheet.absoluteFill} onPress={dialog.cancelable ? dismiss : undefined} accessible={false} />
      <View role="alertdialog" aria-modal aria-label={dialog.title} style={styles.alertBox}>
        {dialog.title ? (
          <Text role="heading" style={styles.alertTitle}>
            {dialog.title}
          </Text>
        ) : null}
        {dialog.message ? <Text style={styles.alertMessage}>{dialog.message}</Text> : null}
        <View style={styles.alertButtons}>
          {dialog.buttons.map((b, i) => (
            <Pressable
              key={`${i}-${b.text}`}
              ref={(r) => {
                refs.current[i] = r as Focusable;
              }}
              role="button"
              aria-label={b.text}
              onPress={() => press(i)}
              style={({ pressed, focused }: { pressed: boolean; focused?: boolean }) => [
                styles.alertButton,
                (pressed || focused) && styles.buttonActive,
              ]}
            >
              <Text
                style={[
                  styles.alertButtonText,
                  b.style === 'destructive' && { color: DESTRUCTIVE },
                  b.style === 'cancel' && styles.cancelText,
                ]}
              >
                {b.text}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

function isDestructive(dialog: SheetRequest, i: number): boolean {
  // One index, a list of them, or nothing: 2 marks the third row, [0, 2] the first and third, and
  // undefined equals no index, so no row is marked.
  const d = dialog.destructiveButtonIndex;
  return Array.isArray(d) ? d.includes(i) : d === i;
}

function SheetDialog({ dialog }: { dialog: SheetRequest }) {
  const refs = useRef<Focusable[]>([]);
  const select = (i: number | undefined) => answer(dialog, () => dialog.onSelect(i));
  // Escape and the backdrop report the cancel row's index, just as pressing that row does, or
  // undefined when the sheet has none. onSelect must accept both.
  const cancel = () => select(dialog.cancelButtonIndex);
  useDialogKeys(refs, 0, cancel);
  // Uses || so that an empty title or message also falls through, and the dialog keeps a spoken
  // name.
  const label = dialog.title || dialog.message || 'Tùy chọn';
  return (
    <View style={styles.backdrop}>
      <Pressable style={StyleSheet.absoluteFill} onPress={cancel} accessible={false} />
      <View role="dialog" aria-modal aria-label={label} style={styles.sheet}>
        {dialog.title || dialog.message ? (
          <View style={styles.sheetHead}>
            {dialog.title ? (
              <Text role="heading" style={styles.sheetTitle}>
                {dialog.title}
              </Text>
            ) : null}
            {dialog.message ? <Text style={styles.sheetMessage}>{dialog.message}</Text> : null}
          </View>
        ) : null}
        {dialog.options.map((text, i) => (
          <Pressable
            key={`${i}-${text}`}
            ref={(r) => {
              refs.current[i] = r as Focusable;
            }}
            role="button"
            aria-label={text}
            onPress={() => select(i)}
            style={({ pressed, focused }: { pressed: boolean; focused?: boolean }) => [
              styles.sheetRow,
              i === dialog.cancelButtonIndex && styles.sheetCancelRow,
              (pressed || focused) && styles.buttonActive,
            ]}
          >
            <Text style={[styles.sheetText, isDestructive(dialog, i) && { color: DESTRUCTIVE }]}>{text}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * The backdrop centres its content for the alert; the sheet escapes that by being absolutely
 * placed along the bottom edge.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
  alertBox: {
    width: '84%',
    maxWidth: 340,
    backgroundColor: '#fff',
    borderRadius: 8,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
  },
  alertTitle: { fontSize: 17, fontWeight: '600', color: COLOR.MAIN_TEXT, marginBottom: 8 },
  alertMessage: { fontSize: 15, color: COLOR.MAIN_TEXT, lineHeight: 21 },
  alertButtons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', marginTop: 16 },
  alertButton: { paddingVertical: 10, paddingHorizontal: 12, borderRadius: 4, marginLeft: 4 },
  alertButtonText: { fontSize: 15, fontWeight: '600', color: COLOR.MAIN_DARK },
  cancelText: { fontWeight: '400' },
  buttonActive: { backgroundColor: 'rgba(0,0,0,0.05)' },
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: '#fff', paddingBottom: 8 },
  sheetHead: { paddingHorizontal: 16, paddingTop: 20, paddingBottom: 12 },
  sheetTitle: { fontSize: 15, color: COLOR.SUB_TEXT },
  sheetMessage: { fontSize: 14, color: COLOR.SUB_TEXT, marginTop: 8 },
  sheetRow: { height: 52, justifyContent: 'center', paddingHorizontal: 16 },
  sheetCancelRow: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: COLOR.BORDER },
  sheetText: { fontSize: 16, color: COLOR.MAIN_TEXT },
});
