import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export function BillCaptureScreen() {
  return <PlaceholderScreen routeName="BillCapture" />;
}
