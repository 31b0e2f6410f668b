/*
 * Draws a star button whose icon, colour, label and selected state all follow `isFavourite`. It
 * holds no state, so the star changes only when the parent passes a new value.
 */
import { IconButton } from 'react-native-paper';
import { brandColors, STUDIO } from '../../ui/tokens';
import { isolateBidi } from '../../ui/isolateBidi';

type FavouriteStarButtonProps = {
  isFavourite: boolean;
  reportName: string;
  onPress: () => void;
  testID?: string;
};

/** A filled star for a favourite, an outlined one otherwise; 48 by 48. */
export function FavouriteStarButton({
  isFavourite,
  reportName,
  onPress,
  testID,
}: FavouriteStarButtonProps) {
  // The label names what a press will do, while `selected` tells the current state.
  return (
    <IconButton
      icon={isFavourite ? 'star' : 'star-outline'}
      iconColor={isFavourite ? brandColors.warning : STUDIO.muted}
      size={24}
      onPress={onPress}
      style={{ width: 48, height: 48, margin: 0 }}
      accessibilityLabel={
        isFavourite
          ? `Remove ${isolateBidi(reportName)} from favourites`
          : `Add ${isolateBidi(reportName)} to favourites`
      }
      accessibilityState={{ selected: isFavourite }}
      testID={testID}
    />
  );
}
