import { useCallback, useState } from 'react';
import { StyleSheet, type LayoutChangeEvent, type StyleProp, type TextStyle } from 'react-native';
import { Text } from 'react-native-paper';

/** How much smaller each step makes the text, in points, and how many steps there are. */
const STEP = 2;
const MAX_STEPS = 2;
const DEFAULT_FONT_SIZE = 14;

type Props = {
  /** The formatted amount. */
  children: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
  /**
   * Called when the amount still takes more than one line at its smallest step: the box
   * around it should give it the whole width (wrap it onto a line of its own).
   */
  onDoesNotFit?: () => void;
};

/** The step an amount is drawn at, and the width it had when it last stepped down. */
type Fit = { text: string; step: number; width: number };

/**
 * An amount that never breaks inside itself: when it would wrap in the room it has, it
 * is drawn a step smaller (at most two steps), and past that it asks its box for more
 * room. It never grows wider than its box, and it does not shrink in a row.
 */
export function AmountText({ children, style, testID, onDoesNotFit }: Props) {
  const [fit, setFit] = useState<Fit>({ text: children, step: 0, width: 0 });
  const step = fit.text === children ? fit.step : 0;
  const flat = StyleSheet.flatten(style) ?? {};
  const fontSize = typeof flat.fontSize === 'number' ? flat.fontSize : DEFAULT_FONT_SIZE;
  const lineHeight = typeof flat.lineHeight === 'number' ? flat.lineHeight : fontSize * 1.4;
  const shrink = step * STEP;

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { height, width } = event.nativeEvent.layout;
      // More room than when it stepped down (a wider window): try the full size again.
      if (step > 0 && width > fit.width + 1) {
        setFit({ text: children, step: 0, width: 0 });
        return;
      }
      // More than one line's height: the amount wrapped.
      if (height <= (lineHeight - shrink) * 1.5) return;
      if (step < MAX_STEPS) setFit({ text: children, step: step + 1, width });
      else onDoesNotFit?.();
    },
    [children, fit.width, lineHeight, onDoesNotFit, shrink, step],
  );

  return (
    <Text
      testID={testID}
      onLayout={onLayout}
      style={[
        styles.amount,
        style,
        shrink > 0 && { fontSize: fontSize - shrink, lineHeight: lineHeight - shrink },
      ]}
    >
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({ amount: { flexShrink: 0, maxWidth: '100%' } });

/**
 * For a box of amounts laid out side by side: whether it should take a whole line, set
 * once an amount in it reports that it does not fit. Returns the flag and the report.
 */
export function useWholeLine(): [boolean, () => void] {
  const [whole, setWhole] = useState(false);
  const report = useCallback(() => setWhole(true), []);
  return [whole, report];
}
