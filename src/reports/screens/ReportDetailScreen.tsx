import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export function ReportDetailScreen() {
  return <PlaceholderScreen routeName="ReportDetail" />;
}
