import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export function PurchaseBillsHomeScreen() {
  return <PlaceholderScreen routeName="PurchaseBillsHome" />;
}
