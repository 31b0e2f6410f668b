/*
 * Loads the report catalog for the selected organization and user and draws it as pills,
 * favourites and category cards. The loaded catalog and the chosen category go through
 * buildCatalogView, whose result feeds the header, the pills and the cards. Pressing a report
 * navigates to its detail screen; pressing a star calls the service and then reloads, so the stars
 * shown come from loaded data. Load errors and star errors share one notice.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useScreenProps } from '../../navigation/screenProps';
import { getErrorMessage } from '../../api/errors';
import { useAppSelector } from '../../store/hooks';
import { EmptyState } from '../../ui/EmptyState';
import { LoadErrorNotice } from '../../ui/LoadErrorNotice';
import { studioStyles } from '../../ui/studioStyles';
import { STUDIO } from '../../ui/tokens';
import { useKeyedLoad } from '../../ui/useKeyedLoad';
import { listenForFavouriteToggles } from '../favouriteToggles';
import { listReports, toggleFavouriteReport } from '../reportService';
import { ALL_CATEGORIES, buildCatalogView, reportDetailParams } from '../reportsCatalogModel';
import type { ReportCatalog, ReportEntry } from '../reportTypes';
import { FavouriteReportsCard } from './FavouriteReportsCard';
import { ReportCategoryCard } from './ReportCategoryCard';
import { ReportCategoryPills } from './ReportCategoryPills';
import { ReportsCatalogHeader } from './ReportsCatalogHeader';
import { trimmedText } from '../../lib/jsonReaders';

const NO_ORG_MESSAGE = 'Select an organization to view reports.';
/**
 * One shared object, so the memoized view is not rebuilt on each render while there is no data. It
 * must not be mutated.
 */
const EMPTY_CATALOG: ReportCatalog = { categories: [], favourites: [] };

/** The report catalog: categories, favourites and the reports with their stars. */
export function ReportsCatalog() {
  const { navigation } = useScreenProps('ReportsHome');
  const insets = useSafeAreaInsets();
  // A missing id is handled as empty text from here on, which the checks below treat as absent.
  const orgId = trimmedText(useAppSelector((state) => state.org.selectedOrgId));
  const userId = trimmedText(useAppSelector((state) => state.auth.user?.userId));
  const [selected, setSelected] = useState(ALL_CATEGORIES);
  const [toggleError, setToggleError] = useState<string | null>(null);

  // The key changes with either id, so a new organization or user gets its own load. The line
  // break keeps pairs apart: "a" with "bc" and "ab" with "c" would both join to "abc" without it.
  // A missing user still loads, with null passed for the user.
  const catalogLoad = useKeyedLoad(orgId ? `${orgId}\n${userId}` : null, () =>
    listReports(orgId, userId || null),
  );
  // A failed load shows an empty catalog.
  const catalog = catalogLoad.error ? EMPTY_CATALOG : (catalogLoad.data ?? EMPTY_CATALOG);
  const view = useMemo(() => buildCatalogView(catalog, selected), [catalog, selected]);
  // Waits for loaded data, because the empty catalog used during a load would otherwise drop the
  // user's choice. Setting state during render is fine here as it stops once the two selections
  // match.
  if (view.selection !== selected && catalogLoad.data && !catalogLoad.loading) {
    // The selected category is gone after a reload: back to "All".
    setSelected(view.selection);
  }
  // A star error hides a load error, and the notice then offers no retry button.
  const error = toggleError ?? catalogLoad.error;

  const open = useCallback(
    (entry: ReportEntry) => {
      // A report that yields no detail parameters cannot be opened, so its press does nothing.
      const params = reportDetailParams(entry);
      if (params) navigation.navigate('ReportDetail', params);
    },
    [navigation],
  );
  const { reload, refresh } = catalogLoad;
  const toggleFavourite = useCallback(
    (entry: ReportEntry) => {
      // Saving a favourite needs an organization, a user and a report id; without any one of them
      // the press is ignored.
      if (!orgId || !userId || !entry.id) return;
      toggleFavouriteReport(entry.id, orgId, userId).then(
        () => {
          // Clears the message left by an earlier failed star before the reload brings in the new
          // favourites. On failure the catalog stays as it was.
          setToggleError(null);
          reload();
        },
        (failure: unknown) => setToggleError(getErrorMessage(failure)),
      );
    },
    [orgId, userId, reload],
  );
  // A star pressed on a report's own screen: the catalog under it reloads meanwhile.
  useEffect(
    () =>
      listenForFavouriteToggles((toggledOrgId) => {
        // Toggles made for another organization do not affect this catalog. What the listener call
        // returns serves as the effect's cleanup, so a change of organization replaces the old
        // subscription.
        if (toggledOrgId === orgId) reload();
      }),
    [orgId, reload],
  );
  const pullToRefresh = useCallback(() => {
    // Cleared first, since a leftover star error would cover the outcome of this refresh.
    setToggleError(null);
    refresh();
  }, [refresh]);

  // Stays below the hooks: React needs the same hooks in the same order on each render, with or
  // without an organization.
  if (!orgId) {
    return (
      <View style={[studioStyles.screen, styles.centred]} testID="reports-home">
        <EmptyState message={NO_ORG_MESSAGE} />
      </View>
    );
  }

  // Covers first loads and refreshes alike. It drives the pull spinner and the retry button's
  // state, and adds the separate indicator while there are no categories to show.
  const isLoading = catalogLoad.loading || catalogLoad.refreshing;
  return (
    <ScrollView
      style={studioStyles.screen}
      contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 32 }]}
      refreshControl={
        <RefreshControl
          refreshing={isLoading}
          onRefresh={pullToRefresh}
          colors={[STUDIO.purple]}
          tintColor={STUDIO.purple}
        />
      }
      testID="reports-home"
    >
      <ReportsCatalogHeader
        availableCount={view.availableCount}
        categoryCount={view.categoryCount}
      />
      {error ? (
        <LoadErrorNotice
          message={error}
          // A failed load is retried here; a failed star is retried by pressing it again.
          onRetry={toggleError ? undefined : reload}
          retrying={isLoading}
          testID="reports-error"
          retryTestID="reports-retry"
        />
      ) : null}
      {isLoading && catalog.categories.length === 0 ? (
        <ActivityIndicator
          accessibilityLabel="Loading"
          color={STUDIO.purple}
          testID="reports-loading"
        />
      ) : null}
      {view.nonEmpty.length > 0 ? (
        <ReportCategoryPills
          categories={view.nonEmpty}
          selection={view.selection}
          onSelect={setSelected}
        />
      ) : null}
      {catalog.favourites.length > 0 ? (
        <FavouriteReportsCard favourites={catalog.favourites} onOpen={open} />
      ) : null}
      {view.shown.map((category, index) => (
        <ReportCategoryCard
          key={`${category.key}:${index}`}
          category={category}
          favouriteIds={view.favouriteIds}
          onOpen={open}
          onToggleFavourite={toggleFavourite}
        />
      ))}
    </ScrollView>
  );
}

/**
 * The centred style is for the screen without an organization; the scrolling content gets its
 * bottom padding inline, as it depends on the safe area: an inset of 34 gives 34 + 32 = 66.
 */
const styles = StyleSheet.create({
  centred: { justifyContent: 'center', alignItems: 'center', padding: 24 },
  content: { padding: 16, gap: 16 },
});
