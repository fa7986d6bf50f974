// The pieces every back-office list shares.
export { ActionButton, BUSY_GREY, type ActionButtonProps } from './ActionButton';
export { adminSnack } from './adminSnack';
export { itemId } from './itemId';
export { ADMIN_BAR, ADMIN_GREEN, OptionSheet, showOptionSheet, type Option, type OptionSheetProps } from './OptionSheet';
export {
  CONNECTION_FAILED_TEXT,
  LOAD_FAILED_TEXT,
  NEXT_PAGE_MARGIN,
  PagedListState,
  detectPageHasMore,
  extractPageItems,
  pageNumbersHaveMore,
  type PagedListOptions,
} from './pagedList';
export { ADMIN_RED, PagedListView, usePagedList, type PagedListViewProps } from './PagedListView';
export { StatChip } from './StatChip';
export { showDetailsDialog } from './DetailsDialog';
export { cut, jsonText } from './jsonText';
