import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export function GettingStartedScreen() {
  return <PlaceholderScreen routeName="GettingStarted" />;
}
