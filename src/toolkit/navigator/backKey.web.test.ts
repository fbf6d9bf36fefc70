/**
 * @jest-environment jsdom
 */
import { installBackKey } from './backKey.web';

const press = (key: string, repeat = false): void => {
  document.dispatchEvent(new KeyboardEvent('keydown', { key, repeat }));
};

describe('the back key in a browser', () => {
  it('is Escape, once per press, until uninstalled', () => {
    const onBack = jest.fn(async () => true);
    const uninstall = installBackKey(onBack);
    press('Escape');
    // A held key sends further keydown events with `repeat` set, and the handler drops them. Of
    // these three presses only the first Escape counts, hence one call.
    press('Escape', true);
    press('Enter');
    expect(onBack).toHaveBeenCalledTimes(1);
    uninstall();
    press('Escape');
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});
