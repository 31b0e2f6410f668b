/*
 * Places the logo and the sign-in card and leaves the work to hooks and helpers. Window size and
 * safe-area insets go through computeLoginLayout to become paddings and sizes, while useLoginFlow
 * supplies the processing, error and diagnostics values that LoginCard shows. Presses travel back
 * from the card to the flow or to openPolicyUrl, whose promises are deliberately not awaited.
 */
import { StatusBar } from 'expo-status-bar';
import { useMemo } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { STUDIO } from '../../ui/tokens';
import { LoginCard } from '../components/LoginCard';
import { LoginLogo } from '../components/LoginLogo';
import { computeLoginLayout } from '../loginLayout';
import { openPolicyUrl, PRIVACY_POLICY_URL, TERMS_OF_SERVICE_URL } from '../policyLinks';
import { useLoginFlow } from '../useLoginFlow';

/** The only route of the sign-in stack: the logo at the top, the sign-in card at the bottom. */
export function LoginScreen() {
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Recomputed when the window or the insets change, for example on rotation.
  const layout = useMemo(() => computeLoginLayout(window, insets), [window, insets]);
  const flow = useLoginFlow();

  return (
    <View style={styles.screen} testID="login-screen">
      <StatusBar style="dark" />
      <ScrollView
        contentContainerStyle={[
          styles.content,
          { paddingTop: layout.logoTop, paddingBottom: layout.cardBottom },
        ]}
        keyboardShouldPersistTaps="handled"
      >
        <LoginLogo width={layout.logoWidth} height={layout.logoHeight} />
        <View style={styles.spacer} />
        <LoginCard
          width={layout.cardWidth}
          processing={flow.processing}
          errorMessage={flow.errorMessage}
          errorDetails={flow.errorDetails}
          diagnostics={flow.diagnostics}
          onSignIn={() => void flow.signIn()}
          onOpenTerms={() => void openPolicyUrl(TERMS_OF_SERVICE_URL)}
          onOpenPrivacy={() => void openPolicyUrl(PRIVACY_POLICY_URL)}
        />
      </ScrollView>
    </View>
  );
}

/**
 * On a tall window the spacer absorbs the free height and pushes the card down; on a short one it
 * keeps 24 and the page scrolls.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: STUDIO.screenBg },
  content: { flexGrow: 1, paddingHorizontal: 24, alignItems: 'flex-start' },
  spacer: { flexGrow: 1, minHeight: 24 },
});
