import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export function BillCaptureScreen() {
  return <PlaceholderScreen routeName="BillCapture" />;
}
