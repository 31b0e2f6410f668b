import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export function ExpenseReviewScreen() {
  return <PlaceholderScreen routeName="ExpenseReview" />;
}
