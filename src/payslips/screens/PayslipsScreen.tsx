import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export function PayslipsScreen() {
  return <PlaceholderScreen routeName="Payslips" />;
}
