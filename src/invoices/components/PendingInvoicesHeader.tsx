/*
 * Builds the top of the pending invoices list from props; loading, paging and retrying are the
 * parent's work. Local state covers two display matters: whether the two figures are stacked, and
 * whether the balances in other currencies are unfolded. The total starts beside the count, and
 * when its text reports that it does not fit, the summary turns into a column and the text is
 * mounted anew. Coverage, error and spinner are independent blocks, so several can show at once.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { formatNumber } from '../../org_model/formatting';
import { LoadErrorNotice } from '../../ui/LoadErrorNotice';
import { studioHeadingText } from '../../ui/studioStyles';
import { STUDIO, studioFonts } from '../../ui/tokens';
import { otherCurrenciesText, type PendingInvoicesSummary } from '../pendingInvoices';
import { AmountText, useWholeLine } from './AmountText';
import { invoiceStyles } from './invoiceStyles';
import { formatInvoiceAmount } from '../invoiceMoney';

/**
 * The header also uses `shownOpenBalance` as an invisible spacer when paged, which works only
 * while it needs at least as much room as `totalOpenBalance`. Keep that in mind when rewording
 * either one.
 */
export const PENDING_INVOICES_TEXTS = {
  badge: 'Receivables',
  title: 'Pending invoices',
  intro: 'Review unpaid invoices, inspect the customer, and jump into the full invoice view.',
  openInvoices: 'Open invoices',
  totalOpenBalance: 'Total open balance',
  shownOpenBalance: 'Open balance of the invoices shown',
  empty: 'No pending invoices right now.',
} as const;

/**
 * Everything above the cards: the heading, the summary, the failure with its Retry, and
 * the spinner. While more invoices remain to be loaded the summary says what it covers.
 */
export function PendingInvoicesHeader({
  summary,
  coverage,
  complete,
  paged,
  error,
  loading,
  onRetry,
}: {
  /**
   * The count and balances come ready-made. `totalBalance` is formatted without a currency code,
   * unlike the entries of `otherCurrencies`, which each bring their own.
   */
  summary: PendingInvoicesSummary;
  /** "Showing 100 of 503 open invoices" while more remain, else null. */
  coverage: string | null;
  /** Every open invoice is loaded, so the balance is the total one. */
  complete: boolean;
  /**
   * The book is loaded page by page: the header keeps one height from the first page to
   * the last (the list's measured rows below it would otherwise be misplaced).
   */
  paged: boolean;
  /**
   * Both null and an empty string show no notice.
   */
  error: string | null;
  /**
   * Feeds the spinner and the notice's `retrying` flag alike, so a retry that leaves the error set
   * shows both together.
   */
  loading: boolean;
  /**
   * Reachable only through the error notice, so it cannot be pressed while `error` is empty.
   */
  onRetry: () => void;
}) {
  // A total too long to sit beside the count even a step smaller puts the figures one above the other.
  const [stacked, needsStacking] = useWholeLine();
  // Folded at first. The choice outlasts a new summary: if the other currencies disappear the list
  // is hidden by its length check, and if they return while this is still true it shows unfolded
  // again.
  const [othersOpen, setOthersOpen] = useState(false);
  // Each entry's currency code is a React key and part of a test id, so a code may occur only
  // once.
  const others = summary.otherCurrencies;
  // With `paged` set, the hidden longer label stays in the layout and fixes the height, while the
  // visible one is laid over it. When `complete` turns true the wording gets shorter but the block
  // keeps its size. Unpaged, the label simply takes its own room. The total's key changes from
  // "side" to "stacked" with the layout, so a new `AmountText` starts in the wider space rather
  // than keeping what it found in the narrow one.
  return (
    <View style={styles.container}>
      <View>
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{PENDING_INVOICES_TEXTS.badge}</Text>
        </View>
        <Text style={styles.title} accessibilityRole="header">
          {PENDING_INVOICES_TEXTS.title}
        </Text>
        <Text style={invoiceStyles.body}>{PENDING_INVOICES_TEXTS.intro}</Text>
      </View>
      <View
        style={[invoiceStyles.card, styles.summary, stacked && styles.stacked]}
        testID="pending-invoices-summary"
      >
        <View style={[styles.figure, stacked && styles.stackedFigure]}>
          <Text style={invoiceStyles.caps}>{PENDING_INVOICES_TEXTS.openInvoices}</Text>
          <Text style={styles.figureValue} testID="pending-invoices-count">
            {formatNumber(summary.count, { maximumFractionDigits: 0 })}
          </Text>
        </View>
        <View style={stacked ? styles.rule : styles.separator} />
        <View style={[styles.figure, stacked && styles.stackedFigure]}>
          <View>
            {paged ? (
              // Holds the room of the longer label, so the shorter one leaves no gap to close.
              <Text
                style={[invoiceStyles.caps, styles.roomOnly]}
                aria-hidden
                accessibilityElementsHidden
                importantForAccessibility="no-hide-descendants"
              >
                {PENDING_INVOICES_TEXTS.shownOpenBalance}
              </Text>
            ) : null}
            <Text
              style={[invoiceStyles.caps, paged && styles.overRoom]}
              testID="pending-invoices-total-label"
            >
              {complete
                ? PENDING_INVOICES_TEXTS.totalOpenBalance
                : PENDING_INVOICES_TEXTS.shownOpenBalance}
            </Text>
          </View>
          <AmountText
            key={stacked ? 'stacked' : 'side'}
            style={styles.figureValue}
            testID="pending-invoices-total"
            onDoesNotFit={needsStacking}
          >
            {formatInvoiceAmount(summary.totalBalance)}
          </AmountText>
          {others.length > 0 ? (
            // Balances in other currencies are never added in; they are listed on press.
            <Pressable
              onPress={() => setOthersOpen((open) => !open)}
              accessibilityRole="button"
              accessibilityState={{ expanded: othersOpen }}
              aria-expanded={othersOpen}
              style={styles.othersToggle}
              testID="pending-invoices-other-currencies"
            >
              <Text style={styles.othersText}>{otherCurrenciesText(others.length)}</Text>
            </Pressable>
          ) : null}
          {others.length > 0 && othersOpen ? (
            <View testID="pending-invoices-other-totals">
              {others.map((entry) => (
                <Text
                  key={entry.currencyCode}
                  style={invoiceStyles.body}
                  testID={`pending-invoices-total-${entry.currencyCode}`}
                >
                  {formatInvoiceAmount(entry.total, entry.currencyCode)}
                </Text>
              ))}
            </View>
          ) : null}
        </View>
      </View>
      {coverage ? (
        <Text style={invoiceStyles.body} testID="pending-invoices-coverage">
          {coverage}
        </Text>
      ) : null}
      {error ? (
        <LoadErrorNotice
          message={error}
          onRetry={onRetry}
          retrying={loading}
          testID="pending-invoices-error"
          retryTestID="pending-invoices-retry"
        />
      ) : null}
      {loading ? (
        <View style={invoiceStyles.centered}>
          <ActivityIndicator
            color={STUDIO.purple}
            size="large"
            testID="pending-invoices-loading"
            accessibilityLabel="Loading pending invoices"
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * `roomOnly` uses opacity because a hidden element must still take up space; removing it from the
 * layout would defeat its purpose. `overRoom` is pinned at left and right so the visible label
 * wraps at the same width as the spacer. `flex: 1` starts from a basis of zero, which suits equal
 * columns, but in a column that basis is height, so `stackedFigure` returns to the content's own.
 * `separator` has no height and relies on the row's `stretch`, just as `rule` has no width and
 * relies on it in the column.
 */
const styles = StyleSheet.create({
  container: { gap: 16, paddingBottom: 16 },
  badge: {
    alignSelf: 'flex-start',
    borderRadius: 999,
    backgroundColor: STUDIO.iconWellBg,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  badgeText: {
    color: STUDIO.purpleDark,
    fontFamily: studioFonts.medium,
    fontSize: 12,
    lineHeight: 16,
    letterSpacing: 0.8,
    textTransform: 'uppercase',
  },
  title: { ...studioHeadingText, fontSize: 24, lineHeight: 32, marginTop: 10, marginBottom: 4 },
  summary: { flexDirection: 'row', alignItems: 'stretch' },
  figure: { flex: 1, gap: 6 },
  roomOnly: { opacity: 0 },
  overRoom: { position: 'absolute', top: 0, left: 0, right: 0 },
  stacked: { flexDirection: 'column' },
  stackedFigure: { flexBasis: 'auto' },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: STUDIO.border, marginVertical: 12 },
  separator: {
    width: StyleSheet.hairlineWidth,
    backgroundColor: STUDIO.border,
    marginHorizontal: 14,
  },
  othersToggle: { minHeight: 48, justifyContent: 'center', alignSelf: 'flex-start' },
  othersText: {
    color: STUDIO.purpleDark,
    fontFamily: studioFonts.medium,
    fontSize: 14,
    lineHeight: 20,
    textDecorationLine: 'underline',
  },
  figureValue: { color: STUDIO.navy, fontFamily: studioFonts.bold, fontSize: 20, lineHeight: 28 },
});
