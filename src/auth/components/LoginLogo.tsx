import { Image } from 'react-native';
import { LOGIN_TEXTS } from './loginTexts';

const loginLogo = require('../../../assets/images/login-logo.png') as number;

/** The product logo at the size the layout rule gives. */
export function LoginLogo({ width, height }: { width: number; height: number }) {
  return (
    <Image
      source={loginLogo}
      style={{ width, height }}
      resizeMode="contain"
      accessibilityRole="image"
      accessibilityLabel={LOGIN_TEXTS.logoLabel}
      testID="login-logo"
    />
  );
}
