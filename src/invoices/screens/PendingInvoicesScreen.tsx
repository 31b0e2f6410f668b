import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export function PendingInvoicesScreen() {
  return <PlaceholderScreen routeName="PendingInvoices" />;
}
