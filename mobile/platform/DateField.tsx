import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { Pressable, Text } from 'react-native';

import type { DateFieldProps } from './dateFieldTypes';

export type { DateFieldProps } from './dateFieldTypes';

/** Android: the field opens the system's date dialog; only its "Confirm" hands the day back. */
export default function DateField({
  text,
  placeholder,
  date,
  maximumDate,
  onConfirm,
  accessibilityLabel,
  style,
  textStyle,
  placeholderTextColor,
}: DateFieldProps) {
  const open = () =>
    DateTimePickerAndroid.open({
      value: date,
      mode: 'date',
      maximumDate,
      positiveButton: { label: 'Confirm' },
      negativeButton: { label: 'Cancel' },
      onChange: (event, chosen) => {
        if (event.type === 'set' && chosen) onConfirm(chosen);
      },
    });
  return (
    <Pressable onPress={open} accessibilityRole="button" accessibilityLabel={accessibilityLabel} style={style}>
      <Text style={[textStyle, text === '' && { color: placeholderTextColor }]} numberOfLines={1}>
        {text === '' ? placeholder : text}
      </Text>
    </Pressable>
  );
}
