/*
 * Renders text controls and reads the styles that reach the drawn views. The first group installs
 * the defaults on react-native's own exports and covers plain, styled and nested texts, text
 * inputs and a repeated run. The second calls installDefaultFont on small made-up owners, one for
 * each kind of component it handles, to show that defaults a control already had are kept.
 */
import { render, screen } from '@testing-library/react-native';
import { forwardRef, type ReactNode, type Ref } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { applyDefaultFonts, installDefaultFont } from './applyDefaultFonts';

// The controls as the phone has them (function components), not jest's class stand-ins,
// which would honour `defaultProps` where the app's controls do not.
jest.unmock('react-native/Libraries/Text/Text');
jest.unmock('react-native/Libraries/Components/TextInput/TextInput');

/**
 * Merges nested style lists into one object in which later entries win, so a test sees the font
 * that takes effect. A view without a style gives an empty object.
 */
const styleOf = (testID: string): TextStyle =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style as StyleProp<TextStyle>) ?? {};

describe('applyDefaultFonts on the platform’s text controls', () => {
  // Installing swaps the exports of function components for wrappers, so it has to come before the
  // first render.
  beforeAll(() => applyDefaultFonts());

  it.each([
    ['a text without a style', 'Inter-Regular', undefined],
    ['a text whose style names no font', 'Inter-Regular', { color: 'red' }],
    [
      'a text with a style list naming Inter-Bold',
      'Inter-Bold',
      [{ fontSize: 12 }, { fontFamily: 'Inter-Bold' }],
    ],
  ])('%s uses %s', async (_case, font, style) => {
    await render(
      <Text testID="t" style={style}>
        plain
      </Text>,
    );
    expect(styleOf('t').fontFamily).toBe(font);
    expect(screen.getByTestId('t').props.allowFontScaling).toBe(true);
  });

  it('keeps the rest of a text’s own style', async () => {
    await render(
      <Text testID="t" style={{ color: 'red', fontSize: 12 }}>
        plain
      </Text>,
    );
    expect(styleOf('t')).toMatchObject({ fontFamily: 'Inter-Regular', color: 'red', fontSize: 12 });
  });

  it('a text input without a style uses Inter-Regular, and one naming a font keeps it', async () => {
    await render(
      <>
        <TextInput testID="plain" />
        <TextInput testID="bold" style={{ fontFamily: 'Inter-Bold' }} />
      </>,
    );
    expect(styleOf('plain').fontFamily).toBe('Inter-Regular');
    expect(styleOf('bold').fontFamily).toBe('Inter-Bold');
  });

  // The outer text marks its children as nested through a context, and a nested text gets no
  // default style. With one, "today" would be drawn in Inter-Regular inside a bold sentence.
  it('a text inside another keeps the font it inherits', async () => {
    await render(
      <Text testID="outer" style={{ fontFamily: 'Inter-Bold' }}>
        Due{' '}
        <Text testID="inner" style={{ color: 'red' }}>
          today
        </Text>
      </Text>,
    );
    expect(styleOf('outer').fontFamily).toBe('Inter-Bold');
    expect(styleOf('inner').fontFamily).toBeUndefined();
    expect(styleOf('inner').color).toBe('red');
  });

  it('running it again changes nothing', async () => {
    // The export is by now a wrapper already noted as installed, so this call returns without
    // wrapping it again.
    applyDefaultFonts();
    await render(
      <Text testID="t" style={{ fontFamily: 'Mono' }}>
        plain
      </Text>,
    );
    // The defaults are added once, not once per run.
    const drawn = JSON.stringify(screen.getByTestId('t').props.style);
    // One occurrence splits the text into two pieces. The flattened style could not show a second
    // wrapping, because Mono comes last and wins either way.
    expect(drawn.split('Inter-Regular')).toHaveLength(2);
    expect(styleOf('t').fontFamily).toBe('Mono');
  });
});

describe('installDefaultFont', () => {
  type Shown = { style?: StyleProp<TextStyle>; allowFontScaling?: boolean };
  // A host view stands in for the platform's text; it only has to carry the properties.
  const show = ({ style, ...rest }: Shown, ref?: Ref<View>) => (
    <View {...rest} style={style as StyleProp<ViewStyle>} ref={ref} testID="shown" />
  );

  // Each case builds its own owner, because installing changes it: the function is replaced in the
  // owner, while the forwarding component keeps its identity and has its `render` wrapped.
  it.each([
    ['a function component (the phone’s kind)', () => ({ Text: (props: Shown) => show(props) })],
    [
      'a forwarding component (the web’s kind)',
      () => ({
        Text: forwardRef<View, Shown>((props, ref) => show(props, ref)),
      }),
    ],
  ])('applies the defaults to %s, keeping its own defaults', async (_kind, makeOwner) => {
    const owner: Record<string, unknown> = makeOwner();
    // Set before installing, which reads the existing defaults once and builds the new ones from
    // them.
    (owner.Text as { defaultProps?: object }).defaultProps = {
      allowFontScaling: false,
      style: { letterSpacing: 1 },
    };
    installDefaultFont(owner, 'Text');
    // Read only after installing, or the function case would draw the unwrapped original.
    const Control = owner.Text as (props: Shown) => ReactNode;
    await render(<Control style={{ color: 'blue' }} />);
    expect(screen.getByTestId('shown').props.allowFontScaling).toBe(false);
    // The default font, the control's own letterSpacing and the caller's colour are layered in
    // that order; as none of them clash, all three remain.
    expect(styleOf('shown')).toEqual({
      fontFamily: 'Inter-Regular',
      letterSpacing: 1,
      color: 'blue',
    });
  });
});
