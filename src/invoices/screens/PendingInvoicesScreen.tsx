import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export function PendingInvoicesScreen() {
  return <PlaceholderScreen routeName="PendingInvoices" />;
}
