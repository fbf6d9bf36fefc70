/**
 * The browser's stand-in for the back key: Escape. With nothing left to pop it does nothing (a web
 * page cannot close itself).
 */
export function installBackKey(onBack: () => Promise<boolean>): () => void {
  const onKeyDown = (event: KeyboardEvent): void => {
    if (event.key !== 'Escape' || event.repeat) return;
    event.preventDefault();
    void onBack();
  };
  document.addEventListener('keydown', onKeyDown);
  return () => document.removeEventListener('keydown', onKeyDown);
}
