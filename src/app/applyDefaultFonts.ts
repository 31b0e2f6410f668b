import {
  createContext,
  createElement,
  useContext,
  type ComponentType,
  type ReactNode,
} from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import { studioFonts } from '../ui/tokens';
import { propertyOf } from '../lib/jsonReaders';

type DefaultProps = {
  allowFontScaling?: boolean;
  style?: StyleProp<TextStyle>;
  [key: string]: unknown;
};

type Props = { style?: StyleProp<TextStyle>; [key: string]: unknown };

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

/**
 * The properties of one draw: each default fills a property the caller left undefined,
 * and the default style goes before the caller's, so a font family the caller names wins.
 */
export function withDefaults(defaults: DefaultProps, props: Props): Props {
  const merged: Props = { ...props };
  for (const [key, value] of Object.entries(defaults)) {
    if (key !== 'style' && merged[key] === undefined) merged[key] = value;
  }
  const own = props.style;
  if (defaults.style === undefined) return merged;
  merged.style = own === undefined || own === null ? defaults.style : [defaults.style, own];
  return merged;
}

type ForwardRefControl = {
  render: (props: Props, ref: unknown) => ReactNode;
  defaultProps?: DefaultProps;
};
type FunctionControl = ComponentType<Props> & { defaultProps?: DefaultProps };

function isForwardRef(control: unknown): control is ForwardRefControl {
  return typeof propertyOf(control, 'render') === 'function';
}

const installed = new WeakSet<object>();

/** Whether a text is drawn inside another: a nested text inherits its font from the outer one. */
const InsideText = createContext(false);

/**
 * The properties of one draw of a control with defaults. A text inside another takes no
 * default style, so the font it inherits from the outer text stays; a text marks what it
 * holds as nested.
 */
function drawProps(defaults: DefaultProps, props: Props, nested: boolean, marksNested: boolean) {
  const { style: _defaultStyle, ...withoutStyle } = defaults;
  const drawn = withDefaults(nested ? withoutStyle : defaults, props);
  if (marksNested && !nested) {
    drawn.children = createElement(
      InsideText.Provider,
      { value: true },
      props.children as ReactNode,
    );
  }
  return drawn;
}

/**
 * Makes the defaults of `withDefaultFont` apply to the control exported as `owner[name]`.
 * React ignores `defaultProps` on function components, and both kinds of control the
 * platforms export are function components: a forwarding component (the web's) gets its
 * draw wrapped in place, a plain function (the phone's) is replaced in `owner` by a
 * wrapper that draws it with the defaults filled in. `nests` marks a text control, whose
 * texts inside texts keep the font they inherit.
 */
export function installDefaultFont(
  owner: Record<string, unknown>,
  name: string,
  nests = false,
): void {
  const control = owner[name];
  if (typeof control !== 'function' && !isForwardRef(control)) return;
  if (installed.has(control)) return;
  if (isForwardRef(control)) {
    const defaults = withDefaultFont(control.defaultProps);
    const render = control.render;
    control.render = function DrawWithDefaultFont(props, ref) {
      const nested = useContext(InsideText);
      return render(drawProps(defaults, props, nests && nested, nests), ref);
    };
    installed.add(control);
    return;
  }
  const slot = Object.getOwnPropertyDescriptor(owner, name);
  if (slot && !slot.configurable && !slot.writable) return;
  const Original = control as FunctionControl;
  const defaults = withDefaultFont(Original.defaultProps);
  const WithDefaultFont = (props: Props) => {
    const nested = useContext(InsideText);
    return createElement(Original, drawProps(defaults, props, nests && nested, nests));
  };
  // Statics such as TextInput.State stay reachable.
  Object.assign(WithDefaultFont, Original);
  WithDefaultFont.displayName = Original.displayName ?? Original.name;
  installed.add(WithDefaultFont);
  Object.defineProperty(owner, name, {
    configurable: true,
    enumerable: true,
    get: () => WithDefaultFont,
  });
}

/** Makes Inter the default font of the text and text-input controls. Runs once, before the first frame. */
export function applyDefaultFonts(): void {
  const platform = require('react-native') as Record<string, unknown>;
  installDefaultFont(platform, 'Text', true);
  installDefaultFont(platform, 'TextInput');
}
