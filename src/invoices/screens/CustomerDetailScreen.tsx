import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export function CustomerDetailScreen() {
  return <PlaceholderScreen routeName="CustomerDetail" />;
}
