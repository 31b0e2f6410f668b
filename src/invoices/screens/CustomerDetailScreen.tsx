import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export function CustomerDetailScreen() {
  return <PlaceholderScreen routeName="CustomerDetail" />;
}
