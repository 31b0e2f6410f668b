import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export function ReportDetailScreen() {
  return <PlaceholderScreen routeName="ReportDetail" />;
}
