/*
 * Turns a variant name into a Paper `Button` with the app's pill shape. `variantLook` picks the
 * mode, fill, label colour and optional border, and `StudioButton` passes them on as props and
 * styles. In the style arrays later entries win, so the caller's `style` and `textStyle` override
 * the built-in look.
 */
import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Button } from 'react-native-paper';
import type { IconSource } from 'react-native-paper/lib/typescript/components/Icon';
import { STUDIO, studioFonts } from './tokens';

export type StudioButtonVariant = 'primary' | 'secondary' | 'tonal';

export type StudioButtonProps = {
  children: ReactNode;
  variant?: StudioButtonVariant;
  onPress?: () => void;
  disabled?: boolean;
  /**
   * Shows the spinner only; the button can still be pressed unless `disabled` is set as well, as
   * `LoadErrorNotice` does during a retry.
   */
  loading?: boolean;
  icon?: IconSource;
  fullWidth?: boolean;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
};

type VariantLook = {
  mode: 'contained' | 'outlined' | 'contained-tonal';
  fill: string;
  label: string;
  /**
   * Set only by the outlined look; elsewhere it is undefined, which a style array skips.
   */
  border?: ViewStyle;
};

/**
 * The switch covers the whole union and has no default, so under strict null checks a new variant
 * without a case fails to compile instead of returning undefined.
 */
function variantLook(variant: StudioButtonVariant): VariantLook {
  switch (variant) {
    case 'primary':
      return { mode: 'contained', fill: STUDIO.purple, label: STUDIO.white };
    case 'secondary':
      return {
        mode: 'outlined',
        fill: STUDIO.white,
        label: STUDIO.purple,
        border: { borderWidth: 1.5, borderColor: STUDIO.purple },
      };
    case 'tonal':
      return { mode: 'contained-tonal', fill: 'rgba(99, 91, 255, 0.12)', label: STUDIO.purpleDark };
  }
}

/** The app's pill button over the control kit's button kinds. */
export function StudioButton({
  children,
  variant = 'primary',
  onPress,
  disabled = false,
  loading = false,
  icon,
  fullWidth = false,
  style,
  textStyle,
  testID,
}: StudioButtonProps) {
  const look = variantLook(variant);
  return (
    <Button
      mode={look.mode}
      onPress={onPress}
      disabled={disabled}
      loading={loading}
      icon={icon}
      testID={testID}
      buttonColor={look.fill}
      textColor={look.label}
      style={[
        styles.button,
        look.border,
        fullWidth && styles.fullWidth,
        disabled && styles.disabled,
        style,
      ]}
      contentStyle={[styles.content, icon ? styles.contentWithIcon : null]}
      labelStyle={[
        styles.label,
        // Disabled, the kit's own disabled label colour goes with its disabled fill.
        disabled ? null : { color: look.label },
        icon ? styles.labelWithIcon : null,
        textStyle,
      ]}
    >
      {children}
    </Button>
  );
}

/**
 * A radius of 999 exceeds half the button's height, so the ends come out fully round: 24 on a
 * button 48 high.
 */
const styles = StyleSheet.create({
  button: { borderRadius: 999, minHeight: 48, justifyContent: 'center' },
  fullWidth: { alignSelf: 'stretch' },
  disabled: { opacity: 0.78 },
  content: { minHeight: 48, paddingHorizontal: 22 },
  // The kit places the icon 16 in from the content edge and lets it reach 16 into the
  // label's side: 2 + 16 gives 18 of side spacing, and a 20 label margin leaves 4 between.
  contentWithIcon: { paddingLeft: 2, paddingRight: 18 },
  label: {
    fontFamily: studioFonts.medium,
    fontSize: 14,
    lineHeight: 20,
    letterSpacing: 0.1,
    marginHorizontal: 0,
  },
  labelWithIcon: { marginLeft: 20 },
});
