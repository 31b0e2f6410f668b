import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export function OrganizationCreateScreen() {
  return <PlaceholderScreen routeName="OrganizationCreate" />;
}
