import { Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

export interface DateFieldProps {
  /** What the field shows; the placeholder while it is empty. */
  text: string;
  placeholder: string;
  /** The day the picker opens on. */
  date: Date;
  /** The last day that can be chosen. */
  maximumDate?: Date;
  /** The member confirmed a day (the picker's "Confirm"). */
  onConfirm: (date: Date) => void;
  accessibilityLabel: string;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  placeholderTextColor?: string;
}

/** A day's calendar date as YYYY-MM-DD, in local time. */
export function isoDay(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The field's text, or its placeholder in the placeholder colour. */
export function FieldText({ text, placeholder, textStyle, placeholderTextColor }: DateFieldProps) {
  return (
    <Text style={[textStyle, text === '' && { color: placeholderTextColor }]} numberOfLines={1}>
      {text === '' ? placeholder : text}
    </Text>
  );
}
