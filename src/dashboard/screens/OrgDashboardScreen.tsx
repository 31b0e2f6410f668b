import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export function OrgDashboardScreen() {
  return <PlaceholderScreen routeName="OrgDashboard" />;
}
