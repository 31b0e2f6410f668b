import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { loadAsync } from 'expo-font';
import type { ComponentProps } from 'react';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** The props Paper gives its icon renderer. */
export type DecorativeIconProps = {
  name: string;
  color?: string;
  size: number;
  direction: 'rtl' | 'ltr';
  allowFontScaling?: boolean;
  testID?: string;
};

/**
 * Paper's icons drawn as decoration: the control around an icon carries the label,
 * so screen readers skip the glyph (on the web an unlabelled image is reported as
 * content without a text alternative).
 */
export function DecorativeIcon({
  name,
  color,
  size,
  direction,
  allowFontScaling,
  testID,
}: DecorativeIconProps) {
  return (
    <MaterialCommunityIcons
      name={name as IconName}
      color={color}
      size={size}
      allowFontScaling={allowFontScaling}
      style={{ transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }], lineHeight: size }}
      pointerEvents="none"
      selectable={false}
      testID={testID}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}

/** Paper settings that draw every icon with `DecorativeIcon`. */
export const PAPER_SETTINGS = { icon: DecorativeIcon };

/**
 * Starts loading the icon font, without waiting for it. Called at start, with the text
 * fonts: an icon drawn before the font is known draws nothing, then draws again once
 * the font is in, and on the web each font added later makes the browser read the
 * page's font rules anew. Started first, every icon is drawn once, with its glyph,
 * which shows as soon as the font is in. A font that fails to load leaves the icons
 * blank, as before; the start never waits for it.
 */
export function startIconFontLoad(): void {
  loadAsync(MaterialCommunityIcons.font).catch(() => {
    // The icons stay blank; every control around them has its own label.
  });
}
