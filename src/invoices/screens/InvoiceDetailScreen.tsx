import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export function InvoiceDetailScreen() {
  return <PlaceholderScreen routeName="InvoiceDetail" />;
}
