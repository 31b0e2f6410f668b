import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export function NotificationDetailScreen() {
  return <PlaceholderScreen routeName="NotificationDetail" />;
}
