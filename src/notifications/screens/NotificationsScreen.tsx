/*
 * Shows the notification list from the store, either as an empty state or as a scrolling list of
 * cards under a header with counts and bulk actions. The screen keeps no copy of the records: each
 * action is dispatched, and the changed list comes back through the selector. Pressing a card
 * marks its record read and opens the detail screen with the id alone.
 */
import { useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useScreenProps } from '../../navigation/screenProps';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import {
  clearNotifications,
  markAllRead,
  markRead,
  type NotificationRecord,
} from '../../store/slices/notificationSlice';
import { EmptyState } from '../../ui/EmptyState';
import { studioCardStyle, studioStyles } from '../../ui/studioStyles';
import { InboxIntro } from '../components/InboxIntro';
import { InboxSummary } from '../components/InboxSummary';
import { NotificationCard } from '../components/NotificationCard';

const TEXTS = {
  emptyTitle: 'Your updates will show up here',
  emptyText: 'Invoices, payments, tax updates, and reminders will appear in a cleaner inbox view.',
  emptyMessage: 'No notifications yet. Push alerts will appear here when new activity comes in.',
  title: 'Activity inbox',
  text: 'Stay on top of invoice activity, payments, and tax or compliance updates.',
} as const;

/** List keys that stay apart for records sharing an id and a time. */
function recordKeys(list: readonly NotificationRecord[]): string[] {
  // Counts how often each id and time pair has occurred so far. Two records with id "dup" and the
  // same time t get "dup|t|0" and "dup|t|1"; without the counter React would meet the same key
  // twice.
  const seen = new Map<string, number>();
  return list.map((record) => {
    const base = `${record.id}|${record.createdAt}`;
    const count = seen.get(base) ?? 0;
    seen.set(base, count + 1);
    return `${base}|${count}`;
  });
}

/** The inbox of received notifications, newest first. */
export function NotificationsScreen() {
  const { navigation } = useScreenProps('Notifications');
  const dispatch = useAppDispatch();
  const list = useAppSelector((state) => state.notification.list);
  const unread = useMemo(() => list.filter((record) => !record.isRead).length, [list]);
  // Computed for the whole list in one go, because a key depends on the records before it.
  // Position i here belongs to list[i], which is how keyExtractor picks its key.
  const keys = useMemo(() => recordKeys(list), [list]);

  const open = useCallback(
    (record: NotificationRecord) => {
      // Marks by id, not by position: where records share an id, the store decides which one
      // changes, and the detail screen is given that same id.
      dispatch(markRead(record.id));
      navigation.navigate('NotificationDetail', { notificationId: record.id });
    },
    [dispatch, navigation],
  );

  // Must stay below the hooks above. React needs them to run in the same order on each render,
  // whether or not the list is empty.
  if (list.length === 0) {
    return (
      <View style={[studioStyles.screen, styles.content]} testID="notifications-empty">
        <InboxIntro title={TEXTS.emptyTitle} text={TEXTS.emptyText} />
        <View style={styles.emptyCard}>
          <EmptyState message={TEXTS.emptyMessage} />
        </View>
      </View>
    );
  }

  return (
    <FlatList
      style={studioStyles.screen}
      contentContainerStyle={styles.content}
      data={list}
      keyExtractor={(_record, index) => keys[index] ?? String(index)}
      testID="notifications-inbox"
      ListHeaderComponent={
        <View style={styles.header}>
          <InboxIntro title={TEXTS.title} text={TEXTS.text} />
          <InboxSummary
            unread={unread}
            total={list.length}
            onMarkAllRead={() => dispatch(markAllRead())}
            onClearAll={() => dispatch(clearNotifications())}
          />
        </View>
      }
      ItemSeparatorComponent={Separator}
      renderItem={({ item, index }) => (
        <NotificationCard
          record={item}
          onPress={() => open(item)}
          testID={`notification-card-${index}`}
        />
      )}
    />
  );
}

/**
 * Declared outside the screen so its identity stays the same between renders; an inline component
 * would be a new type each time and its views would be mounted again.
 */
function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  content: { padding: 20, paddingBottom: 32, gap: 0 },
  header: { gap: 18, marginBottom: 18 },
  emptyCard: { ...studioCardStyle, marginTop: 18 },
  separator: { height: 12 },
});
