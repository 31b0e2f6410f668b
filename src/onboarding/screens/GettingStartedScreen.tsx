import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export function GettingStartedScreen() {
  return <PlaceholderScreen routeName="GettingStarted" />;
}
