/*
 * Drives the marquee by hand-fired layout events, since its copy count and movement depend on
 * measured widths. The first tests check how many copies are built from those widths; the last
 * moves a fake clock and reads the strip's horizontal shift through a hold and a full lap.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { MarqueeContinuous } from './MarqueeContinuous';

const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 40 } } });

describe('MarqueeContinuous', () => {
  it('repeats its children across the band and tells each copy it builds', async () => {
    const itemCallback = jest.fn();
    await render(
      <MarqueeContinuous stepDuration={1000} itemCallback={itemCallback}>
        {[<Text key="a">hill</Text>, <Text key="b">barn</Text>]}
      </MarqueeContinuous>,
    );
    expect(screen.getAllByText('hill')).toHaveLength(1);

    // Both widths are needed: until the first copy reports one, the band stays a single still
    // copy.
    await fireEvent(screen.getByTestId('marquee'), 'layout', layout(300));
    await fireEvent(screen.getByTestId('marquee-copy-0'), 'layout', layout(100));

    // As many copies as the band's width needs, one more, and one for a band held part way along.
    expect(screen.getAllByText('hill')).toHaveLength(5);
    expect(screen.getAllByText('barn')).toHaveLength(5);
    // Copies are numbered from 0: ceil(300 / 100) + 2 = 5, so the last index is 4.
    expect(itemCallback).toHaveBeenLastCalledWith(4);
  });

  it('stays one still copy when its children have no width', async () => {
    await render(<MarqueeContinuous stepDuration={1000}>{[<Text key="a">hill</Text>]}</MarqueeContinuous>);
    await fireEvent(screen.getByTestId('marquee'), 'layout', layout(300));
    await fireEvent(screen.getByTestId('marquee-copy-0'), 'layout', layout(0));
    expect(screen.getAllByText('hill')).toHaveLength(1);
  });

  it('holds still while not running and slides on from where it stood', async () => {
    jest.useFakeTimers();
    try {
      const band = (running: boolean) => (
        <MarqueeContinuous stepDuration={1000} running={running}>
          {[<Text key="a">hill</Text>]}
        </MarqueeContinuous>
      );
      const x = () => {
        const { transform } = getAnimatedStyle(screen.getByTestId('marquee-strip')) as unknown as {
          transform: { translateX?: number }[];
        };
        // Rounding absorbs the part of a pixel that frame timing may add or leave out.
        return Math.round(transform.find((t) => t.translateX !== undefined)?.translateX ?? 0);
      };
      const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
      await render(band(true));
      await fireEvent(screen.getByTestId('marquee'), 'layout', layout(300));
      await fireEvent(screen.getByTestId('marquee-copy-0'), 'layout', layout(100));
      // Five logical pixels a second.
      await advance(2000);
      expect(x()).toBe(-10);
      await screen.rerender(band(false));
      await advance(5000);
      expect(x()).toBe(-10);
      await screen.rerender(band(true));
      await advance(1000);
      // The second run starts at the held 10 px, and one more second adds 5.
      expect(x()).toBe(-15);
      // A lap is a row's width (100 px, 20 s) on from where the band stood, then it goes round again
      // from there: the copies repeat every row's width, so no jump shows.
      await advance(17_000);
      // 17 s at 5 px a second adds 85 px to the 15 already covered.
      expect(x()).toBe(-100);
      await advance(3000);
      // This lap runs from -10 to -110: two seconds finish it, it restarts at -10, and the third
      // second brings -15.
      expect(x()).toBe(-15);
    } finally {
      // Runs even when an expectation throws, so fake timers don't leak into later tests.
      jest.useRealTimers();
    }
  });
});
