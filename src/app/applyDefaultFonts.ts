import { Text, TextInput, type StyleProp, type TextStyle } from 'react-native';
import { studioFonts } from '../ui/tokens';

type DefaultProps = {
  allowFontScaling?: boolean;
  style?: StyleProp<TextStyle>;
  [key: string]: unknown;
};

/**
 * New default properties: the current ones, font scaling allowed unless already
 * set, and the regular font first in the style so any later font family wins.
 */
export function withDefaultFont(current: DefaultProps | null | undefined): DefaultProps {
  const props = current ?? {};
  const regular: TextStyle = { fontFamily: studioFonts.regular };
  const style = props.style;
  let nextStyle: StyleProp<TextStyle>;
  if (Array.isArray(style)) nextStyle = [regular, ...(style as StyleProp<TextStyle>[])];
  else if (style !== undefined && style !== null) nextStyle = [regular, style];
  else nextStyle = regular;
  return { ...props, allowFontScaling: props.allowFontScaling ?? true, style: nextStyle };
}

type WithDefaults = { defaultProps?: DefaultProps };

/** Makes Inter the default font of the text and text-input controls. Runs once, before the first frame. */
export function applyDefaultFonts(): void {
  for (const control of [Text, TextInput] as unknown as WithDefaults[]) {
    control.defaultProps = withDefaultFont(control.defaultProps);
  }
}
