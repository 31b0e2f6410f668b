import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export function OrganizationOnboardingScreen() {
  return <PlaceholderScreen routeName="OrganizationOnboarding" />;
}
