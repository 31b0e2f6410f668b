/*
 * Draws the scrollable home screen of one bill kind from its props alone: a header, a card with
 * the quota text and two action buttons, an optional queue, and a card for the saved documents. It
 * holds no state and starts no loading: pulls, retries and presses go out through the callbacks,
 * and their outcome comes back as new props. `ListBody` gets the same props whole and shows a
 * spinner, an error notice, an empty message or the rows, tested in that order. That choice rests
 * on `rowCount` and not on `children`, so a caller has to keep the two in step.
 */
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { EmptyState } from '../../ui/EmptyState';
import { LoadErrorNotice } from '../../ui/LoadErrorNotice';
import { StudioButton } from '../../ui/StudioButton';
import { studioCardStyle, studioHeadingText, studioMutedText } from '../../ui/studioStyles';
import { STUDIO, studioFonts } from '../../ui/tokens';
import { isolateBidi } from '../../ui/isolateBidi';

export type BillListLayoutProps = {
  orgName: string;
  title: string;
  description: string;
  quotaLabel: string;
  /**
   * Turns off the capture button alone; "Add manually" stays pressable whatever the value.
   */
  captureDisabled: boolean;
  onCapture: () => void;
  onAddManual: () => void;
  /** "expenses" or "purchase": the buttons are "{prefix}-capture-bill" and "{prefix}-add-manual". */
  testIDPrefix: string;
  listTitle: string;
  emptyMessage: string;
  loading: boolean;
  refreshing: boolean;
  /**
   * The pull indicator follows `refreshing`, so this handler has to lead to that flag going on and
   * later off again.
   */
  onRefresh: () => void;
  /**
   * Null and empty text both count as no failure.
   */
  error: string | null;
  /** Loads the list again after a failure (the error's Retry button). */
  onRetry: () => void;
  /**
   * With 0 the `children` are not drawn even when some are passed.
   */
  rowCount: number;
  /** Captured receipts still on their way, shown above the recent documents. */
  queue?: ReactNode;
  children: ReactNode;
  testID: string;
};

/** The home of a bill kind: header, quota and capture actions, and the recent documents. */
export function BillListLayout(props: BillListLayoutProps) {
  // The bottom inset is added to 24, so an inset of 34 gives 58 of padding; this replaces the 16
  // that `styles.content` sets for that edge and lets the last card scroll clear of the system
  // bar.
  const insets = useSafeAreaInsets();
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}
      refreshControl={
        <RefreshControl
          refreshing={props.refreshing}
          onRefresh={props.onRefresh}
          colors={[STUDIO.purple]}
          tintColor={STUDIO.purple}
        />
      }
      testID={props.testID}
    >
      <View style={styles.header}>
        <Text style={styles.orgName} numberOfLines={1}>
          {isolateBidi((props.orgName.trim() || 'Organization').toUpperCase())}
        </Text>
        <Text style={styles.title} accessibilityRole="header">
          {props.title}
        </Text>
        <Text style={studioMutedText}>{props.description}</Text>
      </View>

      <View style={styles.card}>
        {props.quotaLabel ? (
          <Text style={styles.quota} testID={`${props.testIDPrefix}-quota`}>
            {props.quotaLabel}
          </Text>
        ) : null}
        <StudioButton
          variant="primary"
          fullWidth
          icon="camera"
          disabled={props.captureDisabled}
          onPress={props.onCapture}
          testID={`${props.testIDPrefix}-capture-bill`}
        >
          Capture bill
        </StudioButton>
        <StudioButton
          variant="secondary"
          fullWidth
          icon="pencil"
          onPress={props.onAddManual}
          testID={`${props.testIDPrefix}-add-manual`}
        >
          Add manually
        </StudioButton>
      </View>

      {props.queue}

      <View style={styles.card}>
        <Text style={styles.listTitle} accessibilityRole="header">
          {props.listTitle}
        </Text>
        <ListBody {...props} />
      </View>
    </ScrollView>
  );
}

function ListBody({
  loading,
  refreshing,
  error,
  onRetry,
  rowCount,
  emptyMessage,
  children,
  testIDPrefix,
}: BillListLayoutProps) {
  // Tested before the error, so retrying a failed empty list shows the spinner in place of the old
  // message. It needs `rowCount` 0: a refresh over 5 rows keeps them on screen, and only the pull
  // indicator moves.
  if ((loading || refreshing) && rowCount === 0) {
    return (
      <ActivityIndicator
        accessibilityLabel="Loading"
        color={STUDIO.purple}
        style={styles.progress}
        testID={`${testIDPrefix}-list-loading`}
      />
    );
  }
  // Comes before the empty check so that a failed load is not presented as a list without
  // documents. The notice also takes the place of rows already there, for example when `rowCount`
  // is 5 and `error` is set.
  if (error) {
    return (
      <LoadErrorNotice
        message={error}
        onRetry={onRetry}
        testID={`${testIDPrefix}-list-error`}
        retryTestID={`${testIDPrefix}-list-retry`}
      />
    );
  }
  // Reached only without an error and, at 0 rows, with both loading flags off.
  if (rowCount === 0) return <EmptyState message={emptyMessage} />;
  return <View style={styles.rows}>{children}</View>;
}

/**
 * Shared text and card styles are spread first so that the sizes written after them win.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: STUDIO.screenBg },
  content: { padding: 16, gap: 16 },
  header: { gap: 4, paddingHorizontal: 4, paddingTop: 4 },
  orgName: {
    color: STUDIO.muted,
    fontFamily: studioFonts.medium,
    fontSize: 12,
    lineHeight: 16,
    letterSpacing: 0.8,
  },
  title: { ...studioHeadingText, fontSize: 24, lineHeight: 30 },
  card: { ...studioCardStyle, padding: 16, gap: 12 },
  quota: { ...studioMutedText },
  listTitle: { ...studioHeadingText, fontSize: 17, lineHeight: 24 },
  progress: { paddingVertical: 16 },
  rows: { gap: 10 },
});
