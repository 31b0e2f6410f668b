import { useCallback, useState } from 'react';

/**
 * The search text of a choice sheet, cleared when the sheet is closed or a choice is
 * made, so that it opens again with the whole list.
 */
export function useSheetSearch(
  onDismiss: () => void,
  onSelect: (value: string) => void,
  onSearchChange?: (text: string) => void,
) {
  const [search, setSearch] = useState('');
  const changeSearch = useCallback(
    (text: string) => {
      setSearch(text);
      onSearchChange?.(text);
    },
    [onSearchChange],
  );
  const dismiss = useCallback(() => {
    setSearch('');
    onDismiss();
  }, [onDismiss]);
  const select = useCallback(
    (value: string) => {
      setSearch('');
      onSelect(value);
    },
    [onSelect],
  );
  return { search, changeSearch, dismiss, select };
}
