/*
 * Draws one editable line of a purchase bill. The texts of the line are read once by
 * `checkPurchaseLineFigures`, and that single result gives both the field errors and the figures
 * behind the line total, so the two cannot come from different readings. The card keeps no form
 * state: edits, removal and item picking go to the parent with the line's index, and the new
 * `line` comes back as a prop. Its memo helps only while the parent keeps unchanged line objects
 * and callbacks identical between renders.
 */
import { memo, Profiler, useCallback, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { formatCurrency } from '../../org_model/formatting';
import { StudioButton } from '../../ui/StudioButton';
import { studioMutedText } from '../../ui/studioStyles';
import { STUDIO, studioFonts } from '../../ui/tokens';
import { SelectorField } from '../../ui/SelectorField';
import { checkPurchaseLineFigures, type FigureLocale } from '../amountInput';
import type { CatalogItem } from '../masterDataRecords';
import type { PurchaseReviewLine } from '../reviewState';
import { calculatePurchaseLineTotal } from '../totals';
import { onLineRender } from './lineRenderObserver';
import { ReviewTextField } from './ReviewTextField';

/**
 * The members changed by typing; the catalog mapping is not among them because it goes through
 * `onOpenItem`.
 */
export type PurchaseLineField = 'description' | 'qty' | 'rate' | 'taxRate';

export type PurchaseLineCardProps = {
  index: number;
  /**
   * Has to be replaced, not changed in place: the memo and the figure reading compare by identity,
   * and a mutated line would leave old texts and an old total on screen.
   */
  line: PurchaseReviewLine;
  /** The loaded catalog item the line is mapped to, if any. */
  item: CatalogItem | undefined;
  /**
   * False leaves the Remove button out altogether instead of disabling it.
   */
  canRemove: boolean;
  /** The organization's locale, which the line's figures are read in. */
  figureLocale: FigureLocale;
  /**
   * Takes the index so that one function can serve every line; a separate closure made per line at
   * each parent render would redraw all cards.
   */
  onChangeField: (index: number, field: PurchaseLineField, text: string) => void;
  onRemove: (index: number) => void;
  onOpenItem: (index: number) => void;
};

/**
 * One bill line: its catalog mapping, wording, quantity, rate and tax rate.
 * Drawn again only when its own line changes, so typing in one line of a long
 * bill leaves the others alone.
 */
export const PurchaseLineCard = memo(function PurchaseLineCard({
  index,
  line,
  item,
  canRemove,
  figureLocale,
  onChangeField,
  onRemove,
  onOpenItem,
}: PurchaseLineCardProps) {
  // Reads the figures again only for a new `line` or locale; a changed index or `canRemove`
  // redraws the card with the earlier result.
  const figures = useMemo(() => checkPurchaseLineFigures(line, figureLocale), [line, figureLocale]);
  // `change('qty')` gives the handler for one field: typing "3" in the card with index 2 calls
  // `onChangeField(2, 'qty', '3')`. The index must stay a dependency, because removing an earlier
  // line can shift this one, and an old index would then edit its neighbour.
  const change = useCallback(
    (field: PurchaseLineField) => (text: string) => onChangeField(index, field, text),
    [index, onChangeField],
  );
  const openItem = useCallback(() => onOpenItem(index), [index, onOpenItem]);
  const remove = useCallback(() => onRemove(index), [index, onRemove]);
  // With the hint "Steel rod" and no item, the card shows "Extracted: Steel rod" and uses the hint
  // as the selector's placeholder too. Once an item is found its name takes over; with an empty
  // hint the placeholder falls back to "Map item".
  const showExtracted = line.itemMatchHint !== '' && item === undefined;
  // Prefix of the test ids for the box and its text fields, such as "purchase-review-line-2-qty";
  // the remove button and the item selector use prefixes of their own.
  const id = `purchase-review-line-${String(index)}`;

  return (
    <Profiler id={`purchase-line-${String(index)}`} onRender={onLineRender}>
      <View style={styles.box} testID={id}>
        <View style={styles.titleRow}>
          <View style={styles.titles}>
            <Text style={styles.title}>Line {index + 1}</Text>
            {showExtracted ? (
              <Text style={studioMutedText} testID={`${id}-extracted`}>
                Extracted: {line.itemMatchHint}
              </Text>
            ) : null}
          </View>
          {canRemove ? (
            <StudioButton
              variant="tonal"
              onPress={remove}
              testID={`purchase-review-remove-line-${String(index)}`}
            >
              Remove
            </StudioButton>
          ) : null}
        </View>
        <SelectorField
          label="Catalog item"
          capsLabel
          value={item?.name ?? ''}
          placeholder={line.itemMatchHint || 'Map item'}
          hint={item?.sku ? `SKU ${item.sku}` : 'Required for posting'}
          required
          onPress={openItem}
          testID={`purchase-review-item-${String(index)}`}
        />
        <ReviewTextField
          label="Description"
          value={line.description}
          onChangeText={change('description')}
          testID={`${id}-description`}
        />
        <View style={styles.pair}>
          <View style={styles.half}>
            <ReviewTextField
              label="Qty"
              value={line.qty}
              onChangeText={change('qty')}
              keyboardType="decimal-pad"
              error={figures.errors.qty ?? null}
              testID={`${id}-qty`}
            />
          </View>
          <View style={styles.half}>
            <ReviewTextField
              label="Rate"
              value={line.rate}
              onChangeText={change('rate')}
              keyboardType="decimal-pad"
              error={figures.errors.rate ?? null}
              testID={`${id}-rate`}
            />
          </View>
        </View>
        <ReviewTextField
          label="Tax rate %"
          value={line.taxRate}
          onChangeText={change('taxRate')}
          keyboardType="decimal-pad"
          error={figures.errors.taxRate ?? null}
          testID={`${id}-tax-rate`}
        />
        <View style={styles.totalRow}>
          <Text style={studioMutedText}>Line total</Text>
          <Text style={styles.total} testID={`${id}-total`}>
            {formatCurrency(calculatePurchaseLineTotal(figures.read))}
          </Text>
        </View>
      </View>
    </Profiler>
  );
});

/**
 * The two `half` boxes share the row equally, so quantity and rate stay the same width whatever
 * they contain.
 */
const styles = StyleSheet.create({
  box: {
    borderWidth: 1,
    borderColor: STUDIO.border,
    borderRadius: 14,
    padding: 14,
    gap: 12,
    backgroundColor: STUDIO.white,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  titles: { flex: 1, gap: 2 },
  title: { color: STUDIO.navy, fontFamily: studioFonts.medium, fontSize: 15, lineHeight: 22 },
  pair: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  totalRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  total: { color: STUDIO.navy, fontFamily: studioFonts.medium, fontSize: 15, lineHeight: 22 },
});
