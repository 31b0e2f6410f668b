import { useCallback, useMemo } from 'react';
import { FlatList, RefreshControl, type ListRenderItem } from 'react-native';
import { useScreenProps } from '../../navigation/screenProps';
import { useSelectedOrgContext } from '../../org_model/useSelectedOrgContext';
import { useAppSelector } from '../../store/hooks';
import { EmptyState } from '../../ui/EmptyState';
import { studioStyles } from '../../ui/studioStyles';
import { STUDIO } from '../../ui/tokens';
import { useKeyedLoad } from '../../ui/useKeyedLoad';
import { invoiceStyles } from '../components/invoiceStyles';
import { PendingInvoiceCard } from '../components/PendingInvoiceCard';
import { PENDING_INVOICES_TEXTS, PendingInvoicesHeader } from '../components/PendingInvoicesHeader';
import type { InvoiceListItem } from '../invoiceModel';
import { getInvoices } from '../invoiceService';
import { PENDING_PAGE_SIZE, PENDING_STATUS, summarizePendingInvoices } from '../pendingInvoices';

const NO_ITEMS: InvoiceListItem[] = [];
const keyOf = (item: InvoiceListItem) => item.id;

/** The selected organization's open invoices, summed up, each leading to the invoice and its customer. */
export function PendingInvoicesScreen() {
  const { navigation } = useScreenProps('PendingInvoices');
  const orgId = useAppSelector((state) => state.org.selectedOrgId);
  const { org } = useSelectedOrgContext();
  // The list is loaded again when the organization or what is known of it changes.
  const loadKey = useMemo(() => (orgId ? `${orgId}\n${JSON.stringify(org)}` : null), [orgId, org]);
  const { data, error, loading, refreshing, reload, refresh } = useKeyedLoad(loadKey, async () => {
    if (!orgId) return NO_ITEMS;
    return getInvoices(orgId, 1, PENDING_PAGE_SIZE, { status: PENDING_STATUS }, org);
  });

  const items = data ?? NO_ITEMS;
  const busy = loading || refreshing;
  const summary = useMemo(() => summarizePendingInvoices(items), [items]);

  const openInvoice = useCallback(
    (invoiceId: string) => navigation.navigate('InvoiceDetail', { invoiceId }),
    [navigation],
  );
  const openCustomer = useCallback(
    (customerId: string) => navigation.navigate('CustomerDetail', { customerId }),
    [navigation],
  );
  const renderItem = useCallback<ListRenderItem<InvoiceListItem>>(
    ({ item }) => (
      <PendingInvoiceCard item={item} onOpenInvoice={openInvoice} onOpenCustomer={openCustomer} />
    ),
    [openInvoice, openCustomer],
  );

  return (
    <FlatList
      testID="pending-invoices"
      style={studioStyles.screen}
      contentContainerStyle={invoiceStyles.listContent}
      data={busy ? NO_ITEMS : items}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ListHeaderComponent={
        <PendingInvoicesHeader summary={summary} error={error} loading={busy} onRetry={reload} />
      }
      ListEmptyComponent={busy ? null : <EmptyState message={PENDING_INVOICES_TEXTS.empty} />}
      refreshControl={
        <RefreshControl refreshing={busy} onRefresh={refresh} colors={[STUDIO.purple]} />
      }
      initialNumToRender={6}
      maxToRenderPerBatch={8}
      windowSize={7}
    />
  );
}
