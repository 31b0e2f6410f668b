/*
 * Draws one category of notification preferences: a head with icon, title and description, then a
 * switch row for each key. The state of a switch is read from the preference map on each render
 * and a change is reported upward, so the card holds no state of its own.
 */
import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Icon } from 'react-native-paper';
import {
  studioCardStyle,
  studioHeadingText,
  studioIconWellStyle,
  studioMutedText,
} from '../../ui/studioStyles';
import { STUDIO } from '../../ui/tokens';
import {
  isPreferenceOn,
  type PreferenceCategory,
  type PreferenceMap,
} from '../notificationPreferences';
import { PreferenceToggleRow } from './PreferenceToggleRow';

type Props = {
  category: PreferenceCategory;
  map: PreferenceMap;
  /**
   * Receives the state asked for, not the current one; the switch moves only once the parent
   * passes a changed map.
   */
  onToggle: (key: string, on: boolean) => void;
};

/** A category's title, description and icon, with one switch per key. */
export function PreferenceCategoryCard({ category, map, onToggle }: Props) {
  // A divider goes before each row but the first, so three keys get two dividers. The raw map
  // value passes through `isPreferenceOn`, which decides what counts as on.
  return (
    <View style={styles.card} testID={`preference-category-${category.title}`}>
      <View style={styles.head}>
        <View style={studioIconWellStyle}>
          <Icon source={category.icon} size={22} color={STUDIO.purple} />
        </View>
        <View style={styles.headText}>
          <Text style={styles.title} accessibilityRole="header">
            {category.title}
          </Text>
          <Text style={studioMutedText}>{category.description}</Text>
        </View>
      </View>
      <View>
        {category.keys.map((row, index) => (
          <Fragment key={row.key}>
            {index > 0 ? <View style={styles.divider} /> : null}
            <PreferenceToggleRow
              label={row.label}
              on={isPreferenceOn(map[row.key])}
              onToggle={(next) => onToggle(row.key, next)}
              testID={`preference-switch-${row.key}`}
            />
          </Fragment>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { ...studioCardStyle, gap: 12 },
  head: { flexDirection: 'row', gap: 14, alignItems: 'flex-start' },
  headText: { flex: 1, gap: 4 },
  title: { ...studioHeadingText, fontSize: 17, lineHeight: 22 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: STUDIO.border },
});
