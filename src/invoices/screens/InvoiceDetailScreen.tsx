import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export function InvoiceDetailScreen() {
  return <PlaceholderScreen routeName="InvoiceDetail" />;
}
