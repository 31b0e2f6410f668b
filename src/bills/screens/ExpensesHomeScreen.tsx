import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export function ExpensesHomeScreen() {
  return <PlaceholderScreen routeName="ExpensesHome" />;
}
