import { forwardRef } from 'react';
import { Platform, StyleSheet, Text as RNText, TextInput as RNTextInput } from 'react-native';
import type { TextInputInstance, TextInputProps, TextInstance, TextProps, TextStyle } from 'react-native';

import { PLACEHOLDER_COLOR } from '@/core/theme/colors';
import { appliedTextScale, scaledFont } from '@/widgets/fontScale';

// Every text and text input of the app defaults to Poppins Regular; a style
// given by the screen still overrides it. React 19 dropped defaultProps for
// function components, so the default is applied here.
const base = StyleSheet.create({ font: { fontFamily: 'Poppins_400Regular' } });
// Fields draw their own framed box; the browser's focus rectangle would sit inside it
// (a react-native-web style the native typings do not know).
const webInput = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : undefined;

// Sizes follow the reader's text size setting (see fontScale).
export const Text = forwardRef<TextInstance, TextProps>(function Text({ style, ...rest }, ref) {
  return <RNText ref={ref} style={[base.font, style, scaledFont(style, appliedTextScale())]} {...rest} />;
});

// Placeholders default to a colour clearly lighter than typed text, so an example never looks filled in.
export const TextInput = forwardRef<TextInputInstance, TextInputProps>(function TextInput(
  { style, placeholderTextColor = PLACEHOLDER_COLOR, ...rest },
  ref,
) {
  return (
    <RNTextInput
      ref={ref}
      style={[base.font, webInput, style, scaledFont(style, appliedTextScale())]}
      placeholderTextColor={placeholderTextColor}
      {...rest}
    />
  );
});
