import { useCallback, useEffect, useMemo } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useScreenProps } from '../../navigation/screenProps';
import { isMalformedRequest, isNotFound } from '../../api/errors';
import { notificationLinkedTo } from '../../navigation/pushLinkOrigins';
import { useSelectedOrgContext } from '../../org_model/useSelectedOrgContext';
import { LoadErrorNotice } from '../../ui/LoadErrorNotice';
import { StudioButton } from '../../ui/StudioButton';
import { studioStyles } from '../../ui/studioStyles';
import { STUDIO } from '../../ui/tokens';
import { useKeyedLoad } from '../../ui/useKeyedLoad';
import { InvoiceCustomerSection } from '../components/InvoiceCustomerSection';
import { InvoiceHero } from '../components/InvoiceHero';
import { InvoiceLines } from '../components/InvoiceLines';
import { InvoiceNotes } from '../components/InvoiceNotes';
import { InvoicePayments } from '../components/InvoicePayments';
import { InvoiceSnapshot } from '../components/InvoiceSnapshot';
import { invoiceStyles } from '../components/invoiceStyles';
import { InvoiceTotals } from '../components/InvoiceTotals';
import { paymentRows } from '../invoiceDetailRows';
import type { InvoiceDetail } from '../invoiceModel';
import { getInvoiceById } from '../invoiceService';

export const INVOICE_NOT_FOUND = 'Invoice not found';
export const INVOICE_LINK_NOT_VALID = 'This invoice link is not valid.';

type InvoiceLoad = InvoiceDetail | null | 'malformed';

/**
 * The invoice; null when the server does not know it; 'malformed' when it refuses the
 * id itself. Any other failure is raised.
 */
async function loadInvoice(invoiceId: string, org: unknown): Promise<InvoiceLoad> {
  try {
    return await getInvoiceById(invoiceId, org);
  } catch (failure) {
    if (isNotFound(failure)) return null;
    if (isMalformedRequest(failure)) return 'malformed';
    throw failure;
  }
}

/** One sales invoice: balance and status, customer, dates, lines, totals, payments and notes. */
export function InvoiceDetailScreen() {
  const { navigation, route } = useScreenProps('InvoiceDetail');
  const { invoiceId } = route.params;
  const { org, taxLabel, isIndiaRegime } = useSelectedOrgContext();
  // An invoice the server does not know shows "Invoice not found"; an id it refuses as
  // malformed, that the link is not valid (asking again cannot help); any other failure
  // (no answer, a server error) shows its message with a Retry, since the invoice may
  // well exist. The invoice is loaded again when what is known of the organization changes;
  // while the next one loads, the one shown stays, with a small progress indicator.
  const loadKey = useMemo(() => JSON.stringify([invoiceId, org]), [invoiceId, org]);
  const {
    data: loaded,
    isPrevious,
    error,
    loading,
    refreshing,
    reload,
    refresh,
  } = useKeyedLoad(loadKey, () => loadInvoice(invoiceId, org), { keepPrevious: true });
  const malformed = loaded === 'malformed';
  const detail = malformed ? undefined : loaded;
  // A notification's link the server refuses as malformed: the notification itself
  // opens in its place, rather than a Retry that could never succeed.
  const linkedFrom = malformed ? notificationLinkedTo(invoiceId) : '';
  useEffect(() => {
    if (linkedFrom) navigation.replace('NotificationDetail', { notificationId: linkedFrom });
  }, [linkedFrom, navigation]);
  const payments = useMemo(() => (detail ? paymentRows(detail.paymentsReceived) : []), [detail]);
  const viewProfile = useCallback(
    (customerId: string) => navigation.navigate('CustomerDetail', { customerId }),
    [navigation],
  );
  // An invoice that cannot be shown leaves the way on to the ones that can.
  const toPending = (
    <StudioButton
      variant="secondary"
      onPress={() => navigation.navigate('PendingInvoices')}
      testID="invoice-open-pending"
    >
      Open pending invoices
    </StudioButton>
  );

  if (loading && !detail) {
    return (
      <View style={[studioStyles.screen, invoiceStyles.centered]}>
        <ActivityIndicator
          color={STUDIO.purple}
          size="large"
          testID="invoice-loading"
          accessibilityLabel="Loading invoice"
        />
      </View>
    );
  }
  return (
    <ScrollView
      testID="invoice-detail"
      style={studioStyles.screen}
      contentContainerStyle={invoiceStyles.content}
      refreshControl={
        <RefreshControl refreshing={refreshing} onRefresh={refresh} colors={[STUDIO.purple]} />
      }
    >
      {isPrevious && loading ? (
        <ActivityIndicator
          color={STUDIO.purple}
          size="small"
          testID="invoice-updating"
          accessibilityLabel="Loading invoice"
        />
      ) : null}
      {error ? (
        <LoadErrorNotice
          message={error}
          onRetry={reload}
          retrying={refreshing}
          testID="invoice-error"
          retryTestID="invoice-retry"
        />
      ) : null}
      {detail ? (
        <>
          <InvoiceHero
            detail={detail}
            number={detail.invoiceNumber !== '—' ? detail.invoiceNumber : invoiceId}
          />
          <InvoiceCustomerSection detail={detail} onViewProfile={viewProfile} />
          <InvoiceSnapshot detail={detail} />
          <InvoiceLines detail={detail} org={org} taxLabel={taxLabel} />
          <InvoiceTotals detail={detail} taxLabel={taxLabel} isIndiaRegime={isIndiaRegime} />
          {payments.length > 0 ? (
            <InvoicePayments rows={payments} currencyCode={detail.currencyCode} />
          ) : null}
          {detail.notes !== '' || detail.terms !== '' ? (
            <InvoiceNotes notes={detail.notes} terms={detail.terms} />
          ) : null}
        </>
      ) : detail === null ? (
        <View style={[invoiceStyles.centered, styles.gone]}>
          <Text style={invoiceStyles.value} testID="invoice-not-found">
            {INVOICE_NOT_FOUND}
          </Text>
          {toPending}
        </View>
      ) : malformed && !linkedFrom ? (
        <View style={[invoiceStyles.centered, styles.gone]}>
          <Text style={invoiceStyles.value} testID="invoice-not-valid">
            {INVOICE_LINK_NOT_VALID}
          </Text>
          {toPending}
        </View>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  gone: { gap: 20, paddingHorizontal: 16 },
});
