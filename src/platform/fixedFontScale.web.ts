/** The browser does not scale the app's pixel font sizes with its own settings: nothing to do. */
export function installFixedFontScale(): void {}
