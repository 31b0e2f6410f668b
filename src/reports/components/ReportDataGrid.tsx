/*
 * Draws report rows as a two-way virtualized table. Columns are placed once per set of columns and
 * rows; the horizontal offset and the viewport width then pick a range of columns, which the
 * header and the rows share so that they stay lined up. The outer ScrollView moves sideways and
 * the FlatList inside it moves up and down. The list's height is worked out from the frame in fill
 * mode and from the window otherwise.
 */
import { memo, useCallback, useMemo, useState } from 'react';
import {
  FlatList,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { STUDIO, studioFonts } from '../../ui/tokens';
import {
  formatReportCell,
  placeReportColumns,
  reportCellValue,
  singleLine,
  visibleColumnRange,
  type PlacedReportColumn,
  type ReportColumn,
} from '../reportResultsModel';
import { REPORT_COLORS } from './reportStyles';

/**
 * The row style, getItemLayout and the body height share this value. A row drawn at another height
 * would put the list's computed offsets out of step with what is on screen.
 */
export const REPORT_ROW_HEIGHT = 44;
/**
 * Used by the header's style and subtracted from the body height in both modes, so the two must
 * change together.
 */
const HEADER_HEIGHT = 48;

type GridColumn = PlacedReportColumn;
type Range = { first: number; last: number };

type ReportDataGridProps = {
  columns: ReportColumn[];
  rows: unknown[];
  /**
   * Takes the height its parent gives it (the rest of the screen) instead of a share of
   * the window, so the table is the one thing that scrolls up and down.
   */
  fill?: boolean;
};

/**
 * The result rows as a grid that draws only what is in view, in both directions: rows
 * through the list, columns by the horizontal scroll position. The header row sits
 * above the list, so it stays in view while the rows scroll.
 */
export function ReportDataGrid({ columns, rows, fill = false }: ReportDataGridProps) {
  // Without fill, a window 800 high allows round(440) - 48 = 392 for the rows. Three rows take 3 *
  // 44 = 132, while 100 rows are capped at 392 and scroll.
  const { height: windowHeight, width: windowWidth } = useWindowDimensions();
  const gridColumns = useMemo(() => placeReportColumns(columns, rows), [columns, rows]);
  const totalWidth = gridColumns.reduce((sum, column) => sum + column.width, 0);

  // Starts as the window's width so that the first render has columns to draw; onLayout then
  // replaces it with the frame's real width.
  const [viewportWidth, setViewportWidth] = useState(windowWidth);
  // Read in fill mode alone. It is 0 until the first layout, where the clamp keeps the body at 0
  // instead of -50; a frame 600 high then gives 600 - 48 - 2 = 550.
  const [frameHeight, setFrameHeight] = useState(0);
  const [scrollX, setScrollX] = useState(0);
  const range = useMemo(
    () => visibleColumnRange(gridColumns, scrollX, viewportWidth),
    [gridColumns, scrollX, viewportWidth],
  );
  // Keeps one range object while its ends stay the same. GridRow is memoized and compares props by
  // reference, so passing the freshly computed range could redraw the rows on each scroll event.
  // The ends are compared as numbers, which also stops the update made during render from
  // repeating.
  const [shownRange, setShownRange] = useState<Range>(range);
  if (shownRange.first !== range.first || shownRange.last !== range.last) {
    // Rows are drawn again only when another set of columns comes into view.
    setShownRange(range);
  }

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    setViewportWidth(event.nativeEvent.layout.width);
    setFrameHeight(event.nativeEvent.layout.height);
  }, []);
  // Runs at most about once per 32 ms because of scrollEventThrottle. Each new offset recomputes
  // the range, but most of the work is skipped while the range's ends do not move.
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    setScrollX(event.nativeEvent.contentOffset.x);
  }, []);

  // Filling: the frame's height less the header row and the frame's two borders.
  const bodyHeight = fill
    ? Math.max(0, frameHeight - HEADER_HEIGHT - 2)
    : Math.min(
        rows.length * REPORT_ROW_HEIGHT,
        Math.max(240, Math.round(windowHeight * 0.55) - HEADER_HEIGHT),
      );
  // Gets a new identity when the columns, the shown range or the total width change, which makes
  // the list render its rows again.
  const renderRow: ListRenderItem<unknown> = useCallback(
    ({ item, index }) => (
      <GridRow
        row={item}
        index={index}
        columns={gridColumns}
        range={shownRange}
        width={totalWidth}
      />
    ),
    [gridColumns, shownRange, totalWidth],
  );
  // Fixed heights let the list find a row without measuring it: row 10 starts at 44 * 10 = 440.
  const getItemLayout = useCallback(
    (_data: ArrayLike<unknown> | null | undefined, index: number) => ({
      length: REPORT_ROW_HEIGHT,
      offset: REPORT_ROW_HEIGHT * index,
      index,
    }),
    [],
  );

  return (
    <ScrollView
      horizontal
      onLayout={onLayout}
      onScroll={onScroll}
      scrollEventThrottle={32}
      nestedScrollEnabled
      style={[styles.frame, fill && styles.filling]}
      // Reachable by Tab, so the arrow keys scroll the table on the web.
      focusable
      accessibilityLabel="Report table"
      testID="report-table"
    >
      <View style={{ width: totalWidth }}>
        <View
          style={[styles.headerRow, { width: totalWidth }]}
          testID="report-table-header"
          accessibilityRole="header"
        >
          <Spacer width={gridColumns[shownRange.first]?.offset ?? 0} />
          {gridColumns.slice(shownRange.first, shownRange.last + 1).map((column) => (
            <View key={column.key} style={[styles.cell, { width: column.width }]}>
              <Text
                style={[styles.headerText, column.numeric && styles.numeric]}
                numberOfLines={1}
                testID={`report-column-${column.key}`}
              >
                {column.label}
              </Text>
            </View>
          ))}
        </View>
        <FlatList
          data={rows}
          renderItem={renderRow}
          keyExtractor={(_row, index) => String(index)}
          getItemLayout={getItemLayout}
          extraData={shownRange}
          style={{ height: bodyHeight, width: totalWidth }}
          initialNumToRender={Math.ceil(bodyHeight / REPORT_ROW_HEIGHT) + 2}
          maxToRenderPerBatch={24}
          windowSize={5}
          nestedScrollEnabled
          removeClippedSubviews
          focusable
          accessibilityLabel="Report rows"
          testID="report-table-body"
        />
      </View>
    </ScrollView>
  );
}

/**
 * Stands in for the columns left of the first drawn one, so the drawn cells keep their true
 * horizontal position.
 */
function Spacer({ width }: { width: number }) {
  return width > 0 ? <View style={{ width }} /> : null;
}

type GridRowProps = {
  row: unknown;
  index: number;
  columns: GridColumn[];
  range: Range;
  width: number;
};

/**
 * The range includes its last column, while slice leaves out its end, hence the + 1: first 2 and
 * last 4 draw columns 2, 3 and 4. With no columns the offset falls back to 0 and the row is empty.
 * Odd indexes are shaded, so the second row is the first shaded one.
 */
const GridRow = memo(function GridRow({ row, index, columns, range, width }: GridRowProps) {
  return (
    <View
      style={[styles.row, { width }, index % 2 === 1 && styles.shaded]}
      testID={`report-table-row-${index}`}
    >
      <Spacer width={columns[range.first]?.offset ?? 0} />
      {columns.slice(range.first, range.last + 1).map((column) => (
        <View key={column.key} style={[styles.cell, { width: column.width }]}>
          <Text style={[styles.cellText, column.numeric && styles.numeric]} numberOfLines={1}>
            {singleLine(formatReportCell(column.key, reportCellValue(row, column.key)))}
          </Text>
        </View>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  frame: { borderWidth: 1, borderColor: STUDIO.border, borderRadius: 12 },
  filling: { flex: 1 },
  headerRow: {
    height: HEADER_HEIGHT,
    flexDirection: 'row',
    backgroundColor: STUDIO.soft,
    borderBottomWidth: 1,
    borderBottomColor: STUDIO.border,
  },
  row: { height: REPORT_ROW_HEIGHT, flexDirection: 'row' },
  shaded: { backgroundColor: REPORT_COLORS.rowShade },
  cell: { justifyContent: 'center', paddingHorizontal: 14 },
  headerText: { color: STUDIO.navy, fontFamily: studioFonts.medium, fontSize: 13, lineHeight: 18 },
  cellText: { color: STUDIO.navy, fontFamily: studioFonts.regular, fontSize: 13, lineHeight: 18 },
  numeric: { textAlign: 'right' },
});
