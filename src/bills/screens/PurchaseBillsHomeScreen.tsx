import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export function PurchaseBillsHomeScreen() {
  return <PlaceholderScreen routeName="PurchaseBillsHome" />;
}
