import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export function PayslipsScreen() {
  return <PlaceholderScreen routeName="Payslips" />;
}
