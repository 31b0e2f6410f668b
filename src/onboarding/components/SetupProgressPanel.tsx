/*
 * Draws a progress card from a list of checklist rows: a done/total count, a bar filled in
 * proportion, a line per row and, when loading has failed, a notice with a retry. The count and
 * the fraction are worked out from the rows on each render, so the caller supplies no totals.
 * While loading is true the count, the bar and the error are held back, but the rows are still
 * drawn.
 */
import { StyleSheet, Text, View } from 'react-native';
import { LoadErrorNotice } from '../../ui/LoadErrorNotice';
import { studioMutedText } from '../../ui/studioStyles';
import { STUDIO, studioFonts } from '../../ui/tokens';
import { DONE_GREEN, type ChecklistRow } from '../gettingStarted';

export type SetupProgressPanelProps = {
  /**
   * Drawn in the order given; each key must be unique because it serves as the React key and in
   * the row's test ID.
   */
  rows: ChecklistRow[];
  loading: boolean;
  /**
   * An empty string means no error. The notice also waits until loading is false, so a retry hides
   * the old message if the caller sets loading.
   */
  error: string;
  /** Loads the progress again; offered with the error. */
  onRetry: () => void;
};

/** "Setup progress": the count, the bar and the checklist rows with DONE or TODO. */
export function SetupProgressPanel({ rows, loading, error, onRetry }: SetupProgressPanelProps) {
  const done = rows.filter((row) => row.done).length;
  // The zero-length check avoids 0 / 0, which would give NaN and a width of "NaN%". With 2 of 3
  // rows done the fraction is about 0.667 and the bar is 67% wide.
  const fraction = loading || rows.length === 0 ? 0 : done / rows.length;
  return (
    <View style={styles.panel} testID="getting-started-progress">
      <View style={styles.head}>
        <Text style={styles.heading}>Setup progress</Text>
        <Text style={styles.count} testID="getting-started-progress-count">
          {loading ? '...' : `${done}/${rows.length}`}
        </Text>
      </View>
      <View
        style={styles.track}
        accessibilityRole="progressbar"
        accessibilityLabel="Setup progress"
        // The aria props reach both TalkBack and the web page (the web drops accessibilityValue).
        aria-valuemin={0}
        aria-valuemax={rows.length}
        aria-valuenow={loading ? 0 : done}
      >
        <View
          style={[styles.fill, { width: `${Math.round(fraction * 100)}%` }]}
          testID="getting-started-progress-bar"
        />
      </View>
      {rows.map((row) => (
        <View key={row.key} style={styles.row} testID={`getting-started-row-${row.key}`}>
          <Text style={[styles.status, row.done ? styles.done : styles.todo]}>
            {row.done ? 'DONE' : 'TODO'}
          </Text>
          <Text style={styles.label}>{row.label}</Text>
        </View>
      ))}
      {error && !loading ? (
        <LoadErrorNotice
          message={error}
          onRetry={onRetry}
          testID="getting-started-error"
          retryTestID="getting-started-retry"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    marginTop: 16,
    borderRadius: 14,
    backgroundColor: STUDIO.soft,
    borderWidth: 1,
    borderColor: STUDIO.border,
    padding: 14,
    gap: 10,
  },
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  heading: { color: STUDIO.navy, fontFamily: studioFonts.medium, fontSize: 15, lineHeight: 20 },
  count: { color: STUDIO.navy, fontFamily: studioFonts.bold, fontSize: 15, lineHeight: 20 },
  track: { height: 8, borderRadius: 999, backgroundColor: STUDIO.border, overflow: 'hidden' },
  fill: { height: 8, borderRadius: 999, backgroundColor: STUDIO.purple },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  status: {
    width: 44,
    fontFamily: studioFonts.bold,
    fontSize: 12,
    lineHeight: 16,
    letterSpacing: 0.4,
  },
  done: { color: DONE_GREEN },
  todo: { color: STUDIO.muted },
  label: { ...studioMutedText, color: STUDIO.text, flex: 1 },
});
