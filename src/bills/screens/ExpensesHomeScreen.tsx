import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export function ExpensesHomeScreen() {
  return <PlaceholderScreen routeName="ExpensesHome" />;
}
