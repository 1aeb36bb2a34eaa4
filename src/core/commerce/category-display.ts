export const CATEGORY_VIEW_DISPLAY_GRID = 1;
export const CATEGORY_VIEW_DISPLAY_LIST = 2;
/** The card picture of a category without one. */
export const CATEGORY_PICTURE = 'assets/icon/grey-bg.jpg';

/** The list for 2 (number or text); the grid otherwise, missing or odd settings included. */
export function categoryDisplay(display: unknown): 'grid' | 'list' {
  return (typeof display === 'number' || typeof display === 'string') && display !== '' && Number(display) === CATEGORY_VIEW_DISPLAY_LIST
    ? 'list'
    : 'grid';
}
