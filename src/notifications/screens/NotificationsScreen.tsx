import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export function NotificationsScreen() {
  return <PlaceholderScreen routeName="Notifications" />;
}
