/*
 * Shows one scrolling list built from the state that `usePendingInvoicePages` holds for the
 * selected organization. The loaded rows feed the summary, the row keys and the cards, while the
 * hook's flags decide what the header, the empty slot and the footer show. A failure of page 1
 * goes to the header, which retries with `reload`; a failure of a later page goes to the footer,
 * which retries with `retryMore`, so the rows already loaded stay in view.
 */
import { useCallback, useMemo } from 'react';
import {
  ActivityIndicator,
  FlatList,
  RefreshControl,
  View,
  type ListRenderItem,
} from 'react-native';
import { useScreenProps } from '../../navigation/screenProps';
import { useSelectedOrgContext } from '../../org_model/useSelectedOrgContext';
import { useAppSelector } from '../../store/hooks';
import { EmptyState } from '../../ui/EmptyState';
import { LoadErrorNotice } from '../../ui/LoadErrorNotice';
import { studioStyles } from '../../ui/studioStyles';
import { STUDIO } from '../../ui/tokens';
import { invoiceStyles } from '../components/invoiceStyles';
import { PendingInvoiceCard } from '../components/PendingInvoiceCard';
import { PENDING_INVOICES_TEXTS, PendingInvoicesHeader } from '../components/PendingInvoicesHeader';
import type { InvoiceListItem } from '../invoiceModel';
import { coverageText, distinctItemKeys, summarizePendingInvoices } from '../pendingInvoices';
import { usePendingInvoicePages } from '../usePendingInvoicePages';

/**
 * One shared array, so the list gets the same `data` reference on each render while page 1 loads.
 */
const NO_ITEMS: InvoiceListItem[] = [];

/**
 * The selected organization's open invoices, summed up, each leading to the invoice and
 * its customer. Further pages load as the list nears its end.
 */
export function PendingInvoicesScreen() {
  const { navigation } = useScreenProps('PendingInvoices');
  const orgId = useAppSelector((state) => state.org.selectedOrgId);
  const { org } = useSelectedOrgContext();
  const pages = usePendingInvoicePages(orgId, org);
  const { items, loading, refreshing, error, hasMore, paged, total } = pages;

  // Covers work on page 1 only, the first load, a Retry or a pull. Loading a later page leaves it
  // false, so the rows stay on screen beneath the spinner.
  const busy = loading || refreshing;
  // Sums the rows loaded so far, so the figures change as further pages arrive; `complete` tells
  // the header whether pages remain.
  const summary = useMemo(() => summarizePendingInvoices(items, org), [items, org]);
  // Keys are worked out over the whole list and looked up by position, so they must come from the
  // same `items`, in the same order, as the list's `data`.
  const keys = useMemo(() => distinctItemKeys(items), [items]);
  const keyOf = useCallback(
    (item: InvoiceListItem, index: number) => keys[index] ?? item.id,
    [keys],
  );

  const openInvoice = useCallback(
    (invoiceId: string) => navigation.navigate('InvoiceDetail', { invoiceId }),
    [navigation],
  );
  const openCustomer = useCallback(
    (customerId: string) => navigation.navigate('CustomerDetail', { customerId }),
    [navigation],
  );
  // Depends on `keys`, so an added page gives a new function and the cards receive test keys that
  // match the longer list.
  const renderItem = useCallback<ListRenderItem<InvoiceListItem>>(
    ({ item, index }) => (
      <PendingInvoiceCard
        item={item}
        testKey={keys[index] ?? item.id}
        onOpenInvoice={openInvoice}
        onOpenCustomer={openCustomer}
      />
    ),
    [keys, openInvoice, openCustomer],
  );

  // A failed first load shows its message with a Retry in place of the empty text.
  const empty = busy || error ? null : <EmptyState message={PENDING_INVOICES_TEXTS.empty} />;
  // The failure is tested before the spinner. A retry clears `moreError` as it sets `loadingMore`,
  // so the notice then gives way to the spinner.
  const footer = busy ? null : pages.moreError ? (
    <LoadErrorNotice
      message={pages.moreError}
      onRetry={pages.retryMore}
      retrying={pages.loadingMore}
      testID="pending-invoices-more-error"
      retryTestID="pending-invoices-more-retry"
    />
  ) : pages.loadingMore ? (
    <View style={invoiceStyles.footer}>
      <ActivityIndicator
        color={STUDIO.purple}
        testID="pending-invoices-more-loading"
        accessibilityLabel="Loading more pending invoices"
      />
    </View>
  ) : null;

  // `onEndReached` may fire repeatedly; `loadMore` itself ignores calls while a page is loading,
  // after a failure or when none remain. The threshold of 1.5 asks for the next page one and a
  // half visible lengths before the end.
  return (
    <FlatList
      testID="pending-invoices"
      style={studioStyles.screen}
      contentContainerStyle={invoiceStyles.listContent}
      data={busy ? NO_ITEMS : items}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ListHeaderComponent={
        <PendingInvoicesHeader
          summary={summary}
          coverage={busy ? null : coverageText(items.length, total, hasMore, paged)}
          complete={!hasMore}
          paged={paged}
          error={error}
          loading={busy}
          onRetry={pages.reload}
        />
      }
      ListEmptyComponent={empty}
      ListFooterComponent={footer}
      onEndReached={pages.loadMore}
      onEndReachedThreshold={1.5}
      refreshControl={
        <RefreshControl refreshing={busy} onRefresh={pages.refresh} colors={[STUDIO.purple]} />
      }
      initialNumToRender={6}
      maxToRenderPerBatch={8}
      windowSize={7}
    />
  );
}
