/*
 * Shows the shared placeholder screen under the route name `OrgSwitch`.
 */
import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export function OrgSwitchScreen() {
  return <PlaceholderScreen routeName="OrgSwitch" />;
}
