/*
 * Loads one customer's profile for the selected organization and draws it as a scrolling page. The
 * route gives the customer id and the store the organization id; together with the tax
 * registration label they form the key under which useKeyedLoad fetches and holds the profile.
 * From that profile the screen derives a dialable phone and the rows of the three recent lists,
 * and passes them to the hero, the stat cards and the sections. Pulling down refreshes, while the
 * error notice offers a reload.
 */
import { useMemo } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useScreenProps } from '../../navigation/screenProps';
import { useSelectedOrgContext } from '../../org_model/useSelectedOrgContext';
import { useAppSelector } from '../../store/hooks';
import { EmptyState } from '../../ui/EmptyState';
import { LoadErrorNotice } from '../../ui/LoadErrorNotice';
import { studioStyles } from '../../ui/studioStyles';
import { STUDIO } from '../../ui/tokens';
import { useKeyedLoad } from '../../ui/useKeyedLoad';
import { CustomerHero } from '../components/CustomerHero';
import { CustomerRecentSection, type RecentRow } from '../components/CustomerRecentSection';
import { CustomerStatCards } from '../components/CustomerStatCards';
import { invoiceStyles } from '../components/invoiceStyles';
import { callCustomer, chatOnWhatsApp } from '../contactCustomer';
import { parseCustomerPhone } from '../customerPhone';
import type { CustomerProfile } from '../customerProfile';
import { getCustomerProfile } from '../customerService';
import { isolateBidi } from '../../ui/isolateBidi';

export const CUSTOMER_NOT_FOUND = 'Customer profile not found.';

/** One customer: contact data, balances, and recent invoices, payments and refunds. */
export function CustomerDetailScreen() {
  const { navigation, route } = useScreenProps('CustomerDetail');
  const { customerId } = route.params;
  const orgId = useAppSelector((state) => state.org.selectedOrgId);
  const { counterpartyTaxRegistrationLabel: label, countryCode } = useSelectedOrgContext();
  // A new key means a new load, so it holds each value the request uses, the label included. JSON
  // keeps the parts apart, where plain joining would make 'a' + 'bc' equal 'ab' + 'c'. Without an
  // organization the key is null and nothing is requested.
  const loadKey = orgId ? JSON.stringify([orgId, customerId, label]) : null;
  const {
    data: profile,
    error,
    loading,
    refreshing,
    reload,
    refresh,
  } = useKeyedLoad<CustomerProfile>(loadKey, async () => {
    // Narrows orgId to a string for the call below; the key is null in the same case.
    if (!orgId) throw new Error('No organization is selected');
    return getCustomerProfile(orgId, customerId, label);
  });

  // The number the phone text stands for, read in the organization's country.
  const phone = useMemo(
    () => (profile ? parseCustomerPhone(profile.phone, countryCode) : null),
    [profile, countryCode],
  );
  // Stays null until there is a profile, and is built again only when the profile or the
  // navigation object changes.
  const sections = useMemo(() => {
    if (!profile) return null;
    // Only the number is isolated, so a direction override in it cannot reorder the words before
    // it. An invoice with an empty id gets no press handler, as there would be nothing to open.
    const invoices: RecentRow[] = profile.recentInvoices.map((invoice) => ({
      title: `Invoice #${isolateBidi(invoice.invoiceNumber)}`,
      date: invoice.issueDate,
      amount: invoice.total,
      onPress:
        invoice.id !== ''
          ? () => navigation.navigate('InvoiceDetail', { invoiceId: invoice.id })
          : undefined,
    }));
    // Payments and refunds carry no press handler, so unlike invoices they lead nowhere.
    const payments: RecentRow[] = profile.recentPayments.map((payment) => ({
      title: `Payment #${isolateBidi(payment.paymentNumber)}`,
      date: payment.paymentDate,
      amount: payment.amount,
    }));
    const refunds: RecentRow[] = profile.recentRefunds.map((refund) => ({
      title: `Refund from payment #${isolateBidi(refund.paymentNumber)}`,
      date: refund.refundDate,
      amount: refund.amount,
    }));
    return { invoices, payments, refunds };
  }, [profile, navigation]);

  // The blocks are not exclusive: after a failed refresh the error stands above the old profile,
  // and after a failed first load above the empty state. The cards start at the third stat, since
  // the first two are left out of them.
  return (
    <ScrollView
      testID="customer-detail"
      style={studioStyles.screen}
      contentContainerStyle={invoiceStyles.content}
      refreshControl={
        <RefreshControl refreshing={refreshing} onRefresh={refresh} colors={[STUDIO.purple]} />
      }
    >
      {loading ? (
        <View style={styles.spinner}>
          <ActivityIndicator
            color={STUDIO.purple}
            size="large"
            testID="customer-loading"
            accessibilityLabel="Loading customer"
          />
        </View>
      ) : null}
      {error ? (
        <LoadErrorNotice
          message={error}
          onRetry={reload}
          retrying={refreshing}
          testID="customer-error"
          retryTestID="customer-retry"
        />
      ) : null}
      {!loading && !profile ? <EmptyState message={CUSTOMER_NOT_FOUND} /> : null}
      {profile && sections ? (
        <>
          <CustomerHero
            profile={profile}
            canContact={phone !== null}
            onCall={() => {
              // The check narrows the type; canContact is false in the same case. The promise is
              // dropped, so the screen neither waits for the outcome nor shows it.
              if (phone) void callCustomer(phone);
            }}
            onChat={() => {
              if (phone) void chatOnWhatsApp(phone);
            }}
          />
          <CustomerStatCards stats={profile.stats.slice(2)} />
          <CustomerRecentSection
            title="Recent invoices"
            emptyText="No recent invoices."
            rows={sections.invoices}
            testID="customer-recent-invoices"
          />
          <CustomerRecentSection
            title="Recent payments"
            emptyText="No recent payments."
            rows={sections.payments}
            testID="customer-recent-payments"
          />
          <CustomerRecentSection
            title="Recent refunds"
            emptyText="No recent refunds."
            rows={sections.refunds}
            testID="customer-recent-refunds"
          />
        </>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  spinner: { paddingVertical: 24, alignItems: 'center' },
});
