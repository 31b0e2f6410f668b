import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export function ReportsHomeScreen() {
  return <PlaceholderScreen routeName="ReportsHome" />;
}
