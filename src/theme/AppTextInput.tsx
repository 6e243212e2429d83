import { useState } from 'react';
import { type StyleProp, TextInput, type TextInputProps, type TextStyle } from 'react-native';

/** A text field that never scales with the system font size, with a style while focused. */
export function AppTextInput({
  focusedStyle,
  style,
  onFocus,
  onBlur,
  ...props
}: Omit<TextInputProps, 'allowFontScaling'> & { readonly focusedStyle?: StyleProp<TextStyle> }) {
  const [focused, setFocused] = useState(false);
  return (
    <TextInput
      {...props}
      allowFontScaling={false}
      onFocus={(event) => {
        setFocused(true);
        onFocus?.(event);
      }}
      onBlur={(event) => {
        setFocused(false);
        onBlur?.(event);
      }}
      style={[style, focused ? focusedStyle : null]}
    />
  );
}
