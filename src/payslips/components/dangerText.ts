/**
 * The danger red darkened for text: the palette's danger colour reaches only about
 * 2.7:1 on the screen's background, below the 4.5:1 text needs.
 */
export const DANGER_TEXT = '#C53030';
