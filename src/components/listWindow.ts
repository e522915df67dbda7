/**
 * How much of a long list stays mounted: the first screenful at once, then a screen's worth on each
 * side of what is visible, so memory and work stay flat however long the list grows.
 */
export const LIST_WINDOW = { initialNumToRender: 14, maxToRenderPerBatch: 10, windowSize: 3 } as const;
