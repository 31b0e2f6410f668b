/*
 * Shows a single received notification, looked up in the store by the id in the route's
 * parameters. The link is resolved by the same function that routes an opened push message, so the
 * button here and a press on the system notification agree on the invoice. When no record has the
 * id, a short not-found card takes the place of the content.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { isolateBidi } from '../../ui/isolateBidi';
import type { ScreenProps } from '../../navigation/screenProps';
import { useAppSelector } from '../../store/hooks';
import { StudioButton } from '../../ui/StudioButton';
import {
  studioBodyText,
  studioCardStyle,
  studioHeadingText,
  studioMutedText,
  studioStyles,
} from '../../ui/studioStyles';
import { notificationTypeLabel } from '../notificationCardLook';
import { resolveNotificationTarget } from '../notificationTarget';

type Props = ScreenProps<'NotificationDetail'>;

/**
 * One received notification, as the store holds it now (opening it does not mark it
 * read): its type in words and, when its link names an invoice, the way to it.
 */
export function NotificationDetailScreen({ navigation, route }: Props) {
  const { notificationId } = route.params;
  // Ids can repeat in the list, as a message received twice is stored twice; the first match is
  // shown. No match gives undefined, which leads to the not-found card.
  const record = useAppSelector((state) =>
    state.notification.list.find((candidate) => candidate.id === notificationId),
  );
  // Just the invoice target matters here. A link such as 'inventory/low-stock' resolves to the
  // inbox and adds no button, and a NotificationDetail target would lead back to this screen.
  const target = record ? resolveNotificationTarget(record.id, record.payload) : null;

  return (
    <ScrollView style={studioStyles.screen} contentContainerStyle={styles.content}>
      {record ? (
        <View style={styles.card} testID="notification-detail">
          <Text style={styles.title} accessibilityRole="header" testID="notification-detail-title">
            {isolateBidi(record.title)}
          </Text>
          <Text style={studioBodyText} testID="notification-detail-message">
            {isolateBidi(record.message)}
          </Text>
          <Text style={studioMutedText} testID="notification-detail-type">
            {`Type: ${notificationTypeLabel(record.type)}`}
          </Text>
          {target?.route === 'InvoiceDetail' ? (
            <StudioButton
              onPress={() => navigation.navigate('InvoiceDetail', { invoiceId: target.invoiceId })}
              fullWidth
              testID="notification-detail-open-invoice"
            >
              Open invoice
            </StudioButton>
          ) : null}
        </View>
      ) : (
        <View style={styles.card} testID="notification-detail-not-found">
          <Text style={studioBodyText}>Notification not found</Text>
        </View>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 20, paddingBottom: 32 },
  card: { ...studioCardStyle, gap: 12 },
  title: { ...studioHeadingText, fontSize: 24, lineHeight: 30 },
});
