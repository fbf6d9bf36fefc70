import { setStringAsync } from 'expo-clipboard';

/**
 * Puts plain text on the system clipboard. Answers whether it is there: a browser may refuse, for
 * example when the page does not have the focus.
 */
export async function setClipboardText(text: string): Promise<boolean> {
  try {
    return await setStringAsync(text);
  } catch {
    return false;
  }
}
