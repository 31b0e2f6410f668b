import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export function ExpenseReviewScreen() {
  return <PlaceholderScreen routeName="ExpenseReview" />;
}
