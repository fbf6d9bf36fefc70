/** On a phone the app takes the whole window width. */
export const maxFrameWidth = Number.POSITIVE_INFINITY;
