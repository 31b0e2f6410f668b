/**
 * The organization screens, loaded together as one piece of code: they share the
 * region lists and pickers, which then travel with them instead of with the code the
 * app loads at start.
 */
export { GettingStartedScreen } from './GettingStartedScreen';
export { OrganizationCreateScreen } from './OrganizationCreateScreen';
export { OrganizationOnboardingScreen } from './OrganizationOnboardingScreen';
