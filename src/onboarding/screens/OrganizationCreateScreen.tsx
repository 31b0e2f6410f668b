import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export function OrganizationCreateScreen() {
  return <PlaceholderScreen routeName="OrganizationCreate" />;
}
