import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export function NotificationsScreen() {
  return <PlaceholderScreen routeName="Notifications" />;
}
