import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export function OrganizationOnboardingScreen() {
  return <PlaceholderScreen routeName="OrganizationOnboarding" />;
}
