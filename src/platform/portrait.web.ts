/** A browser locks the orientation only in full screen: the page follows the window instead. */
export async function lockPortrait(): Promise<void> {}
