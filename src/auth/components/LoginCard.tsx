import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { StudioButton } from '../../ui/StudioButton';
import { studioBodyText, studioCardStyle, studioHeadingText } from '../../ui/studioStyles';
import { LoginErrorBlock } from './LoginErrorBlock';
import { LoginProcessingBlock } from './LoginProcessingBlock';
import { LoginTerms } from './LoginTerms';
import { LOGIN_TEXTS } from './loginTexts';

type Props = {
  width: number;
  processing: boolean;
  errorMessage: string | null;
  errorDetails: string | null;
  diagnostics: string | null;
  onSignIn: () => void;
  onOpenTerms: () => void;
  onOpenPrivacy: () => void;
};

/**
 * The sign-in card: while a sign-in runs only the processing block, otherwise
 * the title, the lead text, the error block (when there is an error), the
 * Google button and the terms. The button is never disabled: the form is not
 * shown while a sign-in runs, so it cannot be pressed twice.
 */
export function LoginCard(props: Props) {
  const { width, processing, errorMessage, errorDetails, diagnostics } = props;
  return (
    <View style={[studioCardStyle, styles.card, { width }]} testID="login-card">
      {processing ? (
        <LoginProcessingBlock />
      ) : (
        <>
          <Text accessibilityRole="header" style={styles.title}>
            {LOGIN_TEXTS.title}
          </Text>
          <Text style={studioBodyText}>{LOGIN_TEXTS.lead}</Text>
          {errorMessage ? (
            <LoginErrorBlock
              message={errorMessage}
              details={errorDetails}
              diagnostics={diagnostics}
            />
          ) : null}
          <StudioButton
            icon="google"
            fullWidth
            onPress={props.onSignIn}
            testID="google-sign-in-button"
          >
            {LOGIN_TEXTS.button}
          </StudioButton>
          <LoginTerms onOpenTerms={props.onOpenTerms} onOpenPrivacy={props.onOpenPrivacy} />
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { gap: 16 },
  title: { ...studioHeadingText, fontSize: 24, lineHeight: 30 },
});
