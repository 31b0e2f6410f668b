import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';
import { formatDate } from '../../org_model/formatting';
import { studioCardStyle, studioHeadingText, studioIconWellStyle } from '../../ui/studioStyles';
import { STUDIO, studioFonts } from '../../ui/tokens';
import { useKeyedLoad } from '../../ui/useKeyedLoad';
import { fetchGstDeadlines, type GstDeadline } from '../gstService';

export const MAX_SHOWN_DEADLINES = 4;

type Props = {
  orgId: string | null | undefined;
  onPressViewReturns?: () => void;
  /** Changes each time the user refreshes the dashboard: the deadlines are asked for again. */
  reloadToken?: number;
};

const NO_DEADLINES: GstDeadline[] = [];

export function urgencyColor(urgency: string): string {
  switch (urgency) {
    case 'green':
      return STUDIO.success;
    case 'amber':
      return STUDIO.warning;
    default:
      return STUDIO.danger;
  }
}

/** The countdown of a deadline; none when the days left are unknown (unknown is not today). */
export function daysLeftText(daysRemaining: number | null): string | null {
  if (daysRemaining === null) return null;
  return daysRemaining === 0 ? 'Due today' : `${daysRemaining}d left`;
}

/**
 * The deadlines of an organization, loaded when it changes and again on each dashboard
 * refresh; empty without one or after any failure.
 */
function useGstDeadlines(orgId: string, reloadToken: number): GstDeadline[] {
  const { data, reload } = useKeyedLoad(orgId || null, async () => {
    try {
      const result = await fetchGstDeadlines({ orgId });
      return result.deadlines.slice(0, MAX_SHOWN_DEADLINES);
    } catch {
      // Not reported: without deadlines the banner is simply hidden until a later load works.
      return NO_DEADLINES;
    }
  });
  const loadedFor = useRef(reloadToken);
  useEffect(() => {
    if (loadedFor.current === reloadToken) return;
    loadedFor.current = reloadToken;
    reload();
  }, [reloadToken, reload]);
  return data ?? NO_DEADLINES;
}

function DeadlineBox({ deadline }: { deadline: GstDeadline }) {
  const colour = urgencyColor(deadline.urgency);
  const daysLeft = daysLeftText(deadline.daysRemaining);
  return (
    <View
      style={[styles.box, { borderTopColor: colour }]}
      testID={`gst-deadline-${deadline.type}-${deadline.period}-${deadline.dueDateIso}`}
    >
      <Text style={styles.label} numberOfLines={2}>
        {deadline.label}
      </Text>
      <Text style={styles.period} numberOfLines={1}>
        {deadline.period}
      </Text>
      <Text style={styles.due}>{`Due ${formatDate(deadline.dueDateIso)}`}</Text>
      {daysLeft === null ? null : (
        <View style={[styles.badge, { backgroundColor: `${colour}1A` }]}>
          <Text style={styles.badgeText}>{daysLeft}</Text>
        </View>
      )}
    </View>
  );
}

/** Upcoming GST filing deadlines of the organization, at most four; hidden when there are none. */
export function GstDeadlineBanner({ orgId, onPressViewReturns, reloadToken = 0 }: Props) {
  const deadlines = useGstDeadlines(orgId ?? '', reloadToken);
  if (!orgId || deadlines.length === 0) return null;
  return (
    <View style={[studioCardStyle, styles.card]} testID="gst-deadline-banner">
      <View style={styles.header}>
        <View style={studioIconWellStyle}>
          <Icon source="calendar-clock" size={20} color={STUDIO.purple} />
        </View>
        <Text style={styles.title}>Upcoming GST deadlines</Text>
        {onPressViewReturns ? (
          <Pressable
            accessibilityRole="button"
            onPress={onPressViewReturns}
            style={styles.pillTarget}
            testID="gst-view-returns"
          >
            <View style={styles.pill}>
              <Text style={styles.pillText}>View returns</Text>
            </View>
          </Pressable>
        ) : null}
      </View>
      <View style={styles.boxes}>
        {deadlines.map((deadline, index) => (
          <DeadlineBox
            key={`${deadline.type}|${deadline.period}|${deadline.dueDateIso}|${index}`}
            deadline={deadline}
          />
        ))}
      </View>
    </View>
  );
}

// Four boxes share one row even on a 360-point phone: the texts wrap rather than being cut.
const styles = StyleSheet.create({
  card: { padding: 12, gap: 12 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  title: { ...studioHeadingText, flex: 1, fontSize: 15, lineHeight: 20 },
  // The press target is 48 high; the pill drawn inside it stays compact.
  pillTarget: { minHeight: 48, minWidth: 48, justifyContent: 'center' },
  pill: {
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 6,
    backgroundColor: STUDIO.iconWellBg,
  },
  pillText: {
    color: STUDIO.purpleDark,
    fontFamily: studioFonts.medium,
    fontSize: 13,
    lineHeight: 18,
  },
  boxes: { flexDirection: 'row', gap: 4 },
  box: {
    flex: 1,
    flexBasis: 0,
    minWidth: 0,
    backgroundColor: STUDIO.soft,
    borderRadius: 10,
    borderTopWidth: 3,
    paddingHorizontal: 5,
    paddingTop: 8,
    paddingBottom: 8,
    gap: 3,
  },
  label: {
    color: STUDIO.navy,
    fontFamily: studioFonts.medium,
    fontSize: 12,
    lineHeight: 16,
    minHeight: 32,
  },
  period: { color: STUDIO.muted, fontFamily: studioFonts.regular, fontSize: 12, lineHeight: 16 },
  due: { color: STUDIO.text, fontFamily: studioFonts.regular, fontSize: 12, lineHeight: 16 },
  badge: {
    alignSelf: 'flex-start',
    maxWidth: '100%',
    borderRadius: 8,
    paddingHorizontal: 4,
    paddingVertical: 2,
    marginTop: 4,
  },
  badgeText: { color: STUDIO.navy, fontFamily: studioFonts.medium, fontSize: 12, lineHeight: 16 },
});
