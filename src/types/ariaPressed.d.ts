// react-native-web writes `aria-pressed` on the element (a toggle button's state for a
// screen reader); the phone's types do not list it. The phone reads `accessibilityState`.
import 'react-native';

declare module 'react-native' {
  interface AccessibilityProps {
    'aria-pressed'?: boolean | undefined;
  }
}
