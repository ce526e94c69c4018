/*
 * Shows the date as a pressable field and lets the user pick another on a wheel in a modal panel.
 * The wheel writes to a draft held in state, and the parent's `date` stays as it is while the
 * wheel turns. Confirm closes the panel and passes the draft to `onConfirm`; Cancel, the veil and
 * the modal's own close request just close it.
 */
import DateTimePicker from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FieldText, type DateFieldProps } from './dateFieldParts';

export type { DateFieldProps } from './dateFieldParts';

/** iOS: the field opens a wheel at the foot of the screen, with "Cancel" and "Confirm" above it. */
export default function DateField(props: DateFieldProps) {
  const { date, maximumDate, onConfirm, accessibilityLabel, style } = props;
  const [open, setOpen] = useState(false);
  // The day the wheel stands on, which is not yet the field's value.
  const [pending, setPending] = useState(date);
  const { bottom } = useSafeAreaInsets();
  return (
    <>
      <Pressable
        onPress={() => {
          // The initial value of `useState` counts only on the first render, so the draft is set
          // again at each opening. With a date of 3 May, a wheel turned to 9 May and cancelled
          // opens at 3 May next time.
          setPending(date);
          setOpen(true);
        }}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        style={style}
      >
        <FieldText {...props} />
      </Pressable>
      <Modal visible={open} transparent animationType="slide" onRequestClose={() => setOpen(false)}>
        <Pressable style={styles.veil} onPress={() => setOpen(false)} accessible={false} />
        <View style={[styles.panel, { paddingBottom: bottom }]}>
          <View style={styles.buttons}>
            <Pressable onPress={() => setOpen(false)} style={styles.button} accessibilityRole="button">
              <Text style={styles.cancel}>Cancel</Text>
            </Pressable>
            <Pressable
              onPress={() => {
                setOpen(false);
                // If the wheel was not turned, this hands back the `date` the panel opened with.
                onConfirm(pending);
              }}
              style={styles.button}
              accessibilityRole="button"
            >
              <Text style={styles.confirm}>Confirm</Text>
            </Pressable>
          </View>
          <DateTimePicker
            value={pending}
            mode="date"
            display="spinner"
            maximumDate={maximumDate}
            onChange={(_event, chosen) => {
              // `chosen` may be undefined, and the wheel needs a date as its value.
              if (chosen) setPending(chosen);
            }}
          />
        </View>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  veil: { flex: 1, backgroundColor: 'rgba(0,0,0,0.3)' },
  panel: { backgroundColor: '#fff' },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'rgba(0,0,0,0.1)',
  },
  button: { paddingHorizontal: 16, paddingVertical: 12 },
  cancel: { fontSize: 16, color: '#7e7868' },
  confirm: { fontSize: 16, fontWeight: '600', color: '#007aff' },
});
