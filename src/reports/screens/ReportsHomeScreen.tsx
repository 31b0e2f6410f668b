import { ReportsCatalog } from '../components/ReportsCatalog';

/** Route `ReportsHome`: the report catalog. */
export function ReportsHomeScreen() {
  return <ReportsCatalog />;
}
