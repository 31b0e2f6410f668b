import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export function PurchaseBillReviewScreen() {
  return <PlaceholderScreen routeName="PurchaseBillReview" />;
}
