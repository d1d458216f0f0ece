// Shared look of every screen.
export const FONT = 'Helvetica';
export const BACKGROUND_COLOR = '#f5f5f5';
export const HEADER_COLOR = '#008dfa';
export const TEXT_COLOR = '#7e7e7e';
// TEXT_COLOR as decimal channels, for rgba() with an alpha of its own.
export const TEXT_COLOR_RGB = '126, 126, 126';
export const BUTTON_COLOR = '#008dfa';
export const SELECTED_COLOR = '#114d7c';
export const GRID_SPACING = 3;
// Grey for secondary texts whose colour is not TEXT_COLOR's by design: dark enough to be read on
// the white and the light grey backgrounds (TEXT_COLOR reaches only 3.7:1 to 4:1 there).
export const SECONDARY_TEXT_COLOR = '#555555';
// Behind the white count of unread messages: 5.6:1 to white, and apart from the header's blue.
export const UNREAD_BADGE_COLOR = '#c62828';
