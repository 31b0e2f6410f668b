import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export function NotificationPreferencesScreen() {
  return <PlaceholderScreen routeName="NotificationPreferences" />;
}
