import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export function ReportsHomeScreen() {
  return <PlaceholderScreen routeName="ReportsHome" />;
}
