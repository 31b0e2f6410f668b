import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export function PurchaseBillReviewScreen() {
  return <PlaceholderScreen routeName="PurchaseBillReview" />;
}
