/*
 * Takes the selected organization and the user's e-mail from the store, joins them into a load key
 * and has `listOwnPayslips` fetch under that key. The load's data, error and progress flags then
 * decide between cards, indicator, error notice and empty text. Without an organization or an
 * e-mail the key is null and no payslips are drawn.
 */
import { getErrorMessage } from '../../api/errors';
import {
  ActivityIndicator,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { textOf } from '../../lib/jsonReaders';
import { useAppSelector } from '../../store/hooks';
import { EmptyState } from '../../ui/EmptyState';
import { LoadErrorNotice } from '../../ui/LoadErrorNotice';
import { studioHeadingText, studioMutedText, studioStyles } from '../../ui/studioStyles';
import { STUDIO } from '../../ui/tokens';
import { useKeyedLoad } from '../../ui/useKeyedLoad';
import { PayslipCard } from '../components/PayslipCard';
import { listOwnPayslips } from '../payslipService';

const EMPTY_TEXT =
  'No payslips yet. Payslips appear here when payroll runs include your employee record.';
const FAILED_TEXT = 'Could not load payslips.';

/** A failure's own message; a thrown value that is not an error gets the fixed text. */
function payslipsErrorText(failure: unknown): string {
  return getErrorMessage(failure, { fallback: FAILED_TEXT });
}

/** The signed-in employee's payslips from recent payroll runs (employee self-service). */
export function PayslipsScreen() {
  const orgId = textOf(useAppSelector((state) => state.org.selectedOrgId)).trim();
  // Only outer blanks go here; the service lowers the letter case itself, so the subtitle keeps
  // the address as the user wrote it.
  const email = textOf(useAppSelector((state) => state.auth.user?.email)).trim();
  // JSON keeps the border between the two parts: "a" with "b c" and "a b" with "c" would both join
  // to "a b c", but give different keys here.
  const key = orgId && email ? JSON.stringify([orgId, email]) : null;
  // The loader reads exactly the two values the key is made of. Any further input it comes to use
  // belongs in the key too, or a change of it would not count as a different load.
  const load = useKeyedLoad(key, () => listOwnPayslips(orgId, email), {
    errorText: payslipsErrorText,
  });

  // An error hides whatever data the load still holds, so a partial or older list never stands
  // beside the failure notice.
  const payslips = key && !load.error ? (load.data ?? []) : [];
  // Covers both a first load and a pull to refresh. With cards on screen a refresh leaves them in
  // place; the indicator needs an empty list.
  const refreshing = key !== null && (load.loading || load.refreshing);

  // With no payslips, `refreshing` picks either the indicator or the empty text, never both. The
  // error notice is decided separately and can stand above either one.
  return (
    <View style={studioStyles.screen} testID="payslips">
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={load.refreshing} onRefresh={load.refresh} />}
      >
        <Text style={styles.heading} accessibilityRole="header">
          My payslips
        </Text>
        <Text style={studioMutedText} testID="payslips-subtitle">
          {email
            ? `Matched to ${email}. Employee self-service stub.`
            : 'Add an email to your profile to match payroll employee records.'}
        </Text>
        {refreshing && payslips.length === 0 ? (
          <ActivityIndicator
            accessibilityLabel="Loading"
            color={STUDIO.purple}
            style={styles.progress}
            testID="payslips-loading"
          />
        ) : null}
        {load.error && key ? (
          <LoadErrorNotice
            message={load.error}
            onRetry={load.reload}
            retrying={refreshing}
            testID="payslips-error"
            retryTestID="payslips-retry"
          />
        ) : null}
        {!refreshing && payslips.length === 0 ? <EmptyState message={EMPTY_TEXT} /> : null}
        {payslips.map((payslip, index) => (
          <PayslipCard
            // Ids come from the server and may repeat; the position completes the key.
            key={`${payslip.payrollRunId}#${index}`}
            payslip={payslip}
            testID={`payslip-${payslip.payrollRunId}`}
          />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * `gap` spaces the direct children of the scroll content. In `heading` the size and line height
 * follow the spread so that they override the shared heading's values.
 */
const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 40, gap: 12 },
  heading: { ...studioHeadingText, fontSize: 22, lineHeight: 28 },
  progress: { marginTop: 24 },
});
