/*
 * Shows the date as a pressable field and opens Android's date dialog by a call, so no open state
 * or draft is kept here. The dialog starts at `date`, and its result arrives in `onChange`.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { Pressable } from 'react-native';

import { FieldText, type DateFieldProps } from './dateFieldParts';

export type { DateFieldProps } from './dateFieldParts';

/** Android: the field opens the system's date dialog; only its "Confirm" hands the day back. */
export default function DateField(props: DateFieldProps) {
  const { date, maximumDate, onConfirm, accessibilityLabel, style } = props;
  const open = () =>
    DateTimePickerAndroid.open({
      value: date,
      mode: 'date',
      maximumDate,
      positiveButton: { label: 'Confirm' },
      negativeButton: { label: 'Cancel' },
      onChange: (event, chosen) => {
        // Dismissing the dialog also calls `onChange`, with another event type, and must leave the
        // date alone.
        if (event.type === 'set' && chosen) onConfirm(chosen);
      },
    });
  return (
    <Pressable onPress={open} accessibilityRole="button" accessibilityLabel={accessibilityLabel} style={style}>
      <FieldText {...props} />
    </Pressable>
  );
}
