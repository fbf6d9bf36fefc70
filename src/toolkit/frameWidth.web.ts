/** In a browser the app is drawn in a phone-width column. */
export const maxFrameWidth = 480;
