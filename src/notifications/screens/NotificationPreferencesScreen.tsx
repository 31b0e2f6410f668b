import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export function NotificationPreferencesScreen() {
  return <PlaceholderScreen routeName="NotificationPreferences" />;
}
