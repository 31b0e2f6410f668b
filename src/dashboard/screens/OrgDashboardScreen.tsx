/*
 * Draws the dashboard of the selected organization and decides when its summary is loaded again.
 * Dates the user picks are kept apart from the applied range, and only Search moves one to the
 * other, after checking their order. The load hook works on the applied range, while the summary,
 * loading flag and error come back through the store and are normalized here before the figures
 * are drawn. Pull to refresh, Retry and the offline bar's sync share one forced load, which online
 * also makes the GST banner ask again.
 */
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useScreenProps } from '../../navigation/screenProps';
import { useLogout } from '../../auth/useLogout';
import { dashboardDateRange } from '../../org_model/formatting';
import { DatePickerDialog } from '../../platform/datePicker';
import { useAppSelector } from '../../store/hooks';
import { studioStyles } from '../../ui/studioStyles';
import { STUDIO } from '../../ui/tokens';
import { DashboardDateRangeCard, type DateTarget } from '../components/DashboardDateRangeCard';
import { DashboardFigures } from '../components/DashboardFigures';
import { DashboardHeader } from '../components/DashboardHeader';
import { DashboardMenu, type DashboardMenuEntry } from '../components/DashboardMenu';
import { DashboardToolsCard } from '../components/DashboardToolsCard';
import { GstDeadlineBanner } from '../components/GstDeadlineBanner';
import { OfflineIndicator } from '../components/OfflineIndicator';
import {
  dateFieldText,
  sameRange,
  validateDashboardRange,
  type DateRange,
} from '../dashboardDates';
import { makeEmptyDashboardSummary, normalizeDashboardSummary } from '../dashboardSummary';
import { useDashboardSummaryLoad } from '../useDashboardSummaryLoad';
import { useOrgTaxRegime } from '../useOrgTaxRegime';
import { useReceiptQueueCount } from '../../bills/useReceiptQueueCount';

/**
 * Built once for the module, so its identity stays the same between renders. It is shared and must
 * not be changed in place.
 */
const EMPTY_SUMMARY = makeEmptyDashboardSummary();

/** The home screen of the selected organization: range, shortcuts, GST deadlines and analytics. */
export function OrgDashboardScreen() {
  const { navigation } = useScreenProps('OrgDashboard');
  const insets = useSafeAreaInsets();
  const logout = useLogout();
  const expensesWaiting = useReceiptQueueCount('expense');
  const purchaseBillsWaiting = useReceiptQueueCount('purchase');
  const selectedOrgId = useAppSelector((state) => state.org.selectedOrgId);
  const orgName = useAppSelector((state) => state.org.selectedOrgMetadata?.name);
  // A missing, non-string or blank name falls back to 'Organization'; otherwise the outer spaces
  // go, so ' Acme ' shows as 'Acme'.
  const shownName =
    typeof orgName === 'string' && orgName.trim() !== '' ? orgName.trim() : 'Organization';
  const dashboard = useAppSelector((state) => state.dashboard);
  const isOnline = useAppSelector((state) => state.offline.isOnline);
  const { isIndiaRegime } = useOrgTaxRegime();

  // The function is passed, not called, so the default range is worked out once, on the first
  // render. The applied range starts as the same value, so Search without a change counts as the
  // same range.
  const [picked, setPicked] = useState<DateRange>(dashboardDateRange);
  const [applied, setApplied] = useState<DateRange>(() => picked);
  const [pickerTarget, setPickerTarget] = useState<DateTarget | null>(null);
  const { load, isLoadPending, lastUpdated, validationMessage, setValidationMessage } =
    useDashboardSummaryLoad(applied);
  // Every refresh the user asks for online (pull, Search, Retry) also asks for the GST
  // deadlines again; offline the banner keeps what it shows.
  const [refreshRound, setRefreshRound] = useState(0);
  // The counter's value has no meaning; a change of it is what tells the banner to ask again.
  const reloadDeadlines = useCallback(() => {
    if (isOnline) setRefreshRound((round) => round + 1);
  }, [isOnline]);
  // The load's promise is not awaited; its outcome reaches the screen through the store and the
  // hook's state.
  const forceLoad = useCallback(() => {
    reloadDeadlines();
    void load(true);
  }, [load, reloadDeadlines]);

  // The messages sit above the figures, below the fold of a phone: bring them into view
  // when one appears, so pressing "Search" or a failed load visibly answers.
  const scrollRef = useRef<ScrollView>(null);
  // Written on layout and read when scrolling. A ref is enough, since a new position does not need
  // a render.
  const figuresTop = useRef(0);
  // Runs when either message changes, and a cleared message does not scroll. It stops 12 above the
  // figures: a top of 400 scrolls to 388, while a top of 5 is held at 0 instead of -7.
  useEffect(() => {
    if (!validationMessage && !dashboard.error) return;
    scrollRef.current?.scrollTo({ y: Math.max(0, figuresTop.current - 12), animated: true });
  }, [validationMessage, dashboard.error]);

  // The stored summary may be partial, for example with revenue alone, so it is normalized before
  // drawing. Null is kept apart from zeros: it means there is no summary yet. The result is reused
  // until the stored object changes.
  const summary = useMemo(
    () => (dashboard.summary ? normalizeDashboardSummary(dashboard.summary) : null),
    [dashboard.summary],
  );

  const search = () => {
    const invalid = validateDashboardRange(picked.fromDate, picked.toDate);
    // An invalid range stops here with the applied range untouched, so the figures on screen still
    // belong to the last range searched.
    if (invalid) {
      setValidationMessage(invalid);
      return;
    }
    setValidationMessage(null);
    // An equal range would give the load hook nothing new to react to, so it is loaded by force. A
    // changed range is only set: the hook receives it on the next render and loads it, whereas
    // this render's load still belongs to the old range.
    if (sameRange(picked, applied)) forceLoad();
    else {
      reloadDeadlines();
      setApplied(picked);
    }
  };

  // A null date means the dialog was dismissed: the range stays and only the dialog closes.
  // Otherwise one end is replaced and the other kept, without checking their order, which is left
  // to Search.
  const closePicker = (date: string | null) => {
    if (date && pickerTarget) {
      setPicked((range) =>
        pickerTarget === 'from' ? { ...range, fromDate: date } : { ...range, toDate: date },
      );
    }
    setPickerTarget(null);
  };

  const openPendingInvoices = useCallback(
    () => navigation.navigate('PendingInvoices'),
    [navigation],
  );
  const menuEntries: DashboardMenuEntry[] = [
    { label: 'Getting Started', onSelect: () => navigation.navigate('GettingStarted') },
    { label: 'Switch organization', onSelect: () => navigation.navigate('OrgSwitch') },
    { label: 'My Payslips', onSelect: () => navigation.navigate('Payslips') },
    { label: 'Reports', onSelect: () => navigation.navigate('ReportsHome') },
    { label: 'Expenses', onSelect: () => navigation.navigate('ExpensesHome') },
    { label: 'Purchase Bills', onSelect: () => navigation.navigate('PurchaseBillsHome') },
    { label: 'Notifications', onSelect: () => navigation.navigate('Notifications') },
    { label: 'Preferences', onSelect: () => navigation.navigate('NotificationPreferences') },
    {
      label: 'Logout',
      onSelect: () => {
        logout().catch(() => {
          // Ignored: the user stays signed in and can try again.
        });
      },
    },
  ];

  return (
    <View style={[studioStyles.screen, { paddingTop: insets.top }]} testID="org-dashboard">
      <StatusBar style="dark" />
      <OfflineIndicator isOnline={isOnline} onSync={forceLoad} />
      <DashboardHeader
        orgName={shownName}
        lastUpdated={lastUpdated}
        menu={<DashboardMenu entries={menuEntries} />}
      />
      <ScrollView
        ref={scrollRef}
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 32 }]}
        refreshControl={
          <RefreshControl
            refreshing={dashboard.isLoading}
            onRefresh={forceLoad}
            colors={[STUDIO.purple]}
            tintColor={STUDIO.purple}
          />
        }
      >
        <DashboardDateRangeCard picked={picked} onPickDate={setPickerTarget} onSearch={search} />
        <DashboardToolsCard
          onOpenExpenses={() => navigation.navigate('ExpensesHome')}
          onOpenPurchaseBills={() => navigation.navigate('PurchaseBillsHome')}
          expensesWaiting={expensesWaiting}
          purchaseBillsWaiting={purchaseBillsWaiting}
        />
        {isIndiaRegime ? (
          <GstDeadlineBanner
            orgId={selectedOrgId}
            onPressViewReturns={openPendingInvoices}
            reloadToken={refreshRound}
          />
        ) : null}
        {pickerTarget ? (
          <DatePickerDialog
            value={pickerTarget === 'from' ? picked.fromDate : picked.toDate}
            title={pickerTarget === 'from' ? 'From date' : 'To date'}
            formatValue={dateFieldText}
            onClose={closePicker}
            testID="dashboard-date-picker"
          />
        ) : null}
        <DashboardFigures
          summary={summary}
          emptySummary={EMPTY_SUMMARY}
          isLoading={dashboard.isLoading || isLoadPending}
          validationMessage={validationMessage}
          error={dashboard.error}
          onRetry={forceLoad}
          onPressStatus={openPendingInvoices}
          onLayout={(event) => {
            // The position is measured within the scrolled content, so it can serve directly as a
            // scroll offset. It is updated when cards above the figures, such as the GST banner,
            // appear or go.
            figuresTop.current = event.nativeEvent.layout.y;
          }}
        />
      </ScrollView>
    </View>
  );
}

/**
 * The bottom padding set on the scroll view replaces the 16 given here: with a bottom inset of 34
 * it is 66.
 */
const styles = StyleSheet.create({
  content: { padding: 16, gap: 14 },
});
