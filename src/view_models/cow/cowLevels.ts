/** The highest normal level: cows of this level do not merge, and the store sells levels 1 to this one. */
export const TOP_LEVEL = 37;
