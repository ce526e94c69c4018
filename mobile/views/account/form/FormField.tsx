import { useState, type Ref } from 'react';
import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { COLOR } from '../../../base/theme';

export interface FormFieldProps extends TextInputProps {
  ref?: Ref<TextInput>;
  /** What a screen reader calls the field. */
  label: string;
}

/** A text field of the account forms; its border shows the focus. */
export default function FormField({ ref, label, style, onFocus, onBlur, ...rest }: FormFieldProps) {
  const [focused, setFocused] = useState(false);
  return (
    <TextInput
      ref={ref}
      placeholderTextColor={PLACEHOLDER}
      accessibilityLabel={label}
      {...rest}
      onFocus={(event) => {
        setFocused(true);
        onFocus?.(event);
      }}
      onBlur={(event) => {
        setFocused(false);
        onBlur?.(event);
      }}
      style={[formStyles.frame, styles.text, focused && styles.focused, style]}
    />
  );
}

/** The member's name: the field that registration and profile editing share; return moves on. */
export function NameField(props: Omit<FormFieldProps, 'label'>) {
  return (
    <FormField
      label="Tên của bạn"
      placeholder="Tên của bạn"
      autoCapitalize="words"
      returnKeyType="next"
      submitBehavior="submit"
      {...props}
    />
  );
}

/** A hidden password entry; return closes the keyboard. */
export function PasswordField(props: FormFieldProps) {
  return <FormField secureTextEntry autoCapitalize="none" autoCorrect={false} returnKeyType="done" {...props} />;
}

export const PLACEHOLDER = '#767676';

/** The box every field and row of the forms is drawn in. */
export const formStyles = StyleSheet.create({
  frame: {
    height: 44,
    borderWidth: 1,
    borderColor: '#ddd',
    borderRadius: 4,
    paddingHorizontal: 12,
  },
  value: { fontSize: 15, color: COLOR.MAIN_TEXT },
  next: { marginTop: 12 },
});

const styles = StyleSheet.create({
  text: {
    fontSize: 15,
    color: COLOR.MAIN_TEXT,
    // The border shows the focus; a browser's own outline would sit over it.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  focused: { borderColor: COLOR.MAIN },
});
