import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export function NotificationDetailScreen() {
  return <PlaceholderScreen routeName="NotificationDetail" />;
}
