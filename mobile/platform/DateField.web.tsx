import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { FieldText, isoDay, type DateFieldProps } from './dateFieldParts';

export type { DateFieldProps } from './dateFieldParts';

/** A YYYY-MM-DD value of a date input as a local day, or null when it holds none. */
export function dayOfInput(value: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!m) return null;
  const day = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return isoDay(day) === value ? day : null;
}

/**
 * The browser: the field's text as on the phones, under a native date input
 * that covers it, so a click opens the browser's own picker and a chosen day
 * (its "Confirm") comes back through the input's change.
 */
export default function DateField(props: DateFieldProps) {
  const { date, maximumDate, onConfirm, accessibilityLabel, style } = props;
  const input = useRef<HTMLInputElement | null>(null);
  return (
    <View style={[styles.box, style]}>
      <FieldText {...props} />
      <input
        ref={input}
        type="date"
        aria-label={accessibilityLabel}
        value={isoDay(date)}
        max={maximumDate ? isoDay(maximumDate) : undefined}
        onClick={() => {
          try {
            input.current?.showPicker?.();
          } catch {
            // An older browser opens its picker from the input itself.
          }
        }}
        onChange={(event) => {
          const day = dayOfInput(event.currentTarget.value);
          if (day && (!maximumDate || isoDay(day) <= isoDay(maximumDate))) onConfirm(day);
        }}
        style={INPUT_STYLE}
      />
    </View>
  );
}

const INPUT_STYLE = {
  position: 'absolute',
  left: 0,
  top: 0,
  width: '100%',
  height: '100%',
  margin: 0,
  padding: 0,
  border: 0,
  opacity: 0,
  cursor: 'pointer',
} as const;

const styles = StyleSheet.create({
  box: { position: 'relative', justifyContent: 'center' },
});
