/** The origin of the page the app runs in: none on phones, where the app is not a web page. */
export function pageOrigin(): string | null {
  return null;
}
