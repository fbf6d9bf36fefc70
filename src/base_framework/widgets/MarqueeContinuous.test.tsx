import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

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

    await fireEvent(screen.getByTestId('marquee'), 'layout', layout(300));
    await fireEvent(screen.getByTestId('marquee-copy-0'), 'layout', layout(100));

    expect(screen.getAllByText('hill')).toHaveLength(4);
    expect(screen.getAllByText('barn')).toHaveLength(4);
    expect(itemCallback).toHaveBeenLastCalledWith(3);
  });

  it('stays one still copy when its children have no width', async () => {
    await render(<MarqueeContinuous stepDuration={1000}>{[<Text key="a">hill</Text>]}</MarqueeContinuous>);
    await fireEvent(screen.getByTestId('marquee'), 'layout', layout(300));
    await fireEvent(screen.getByTestId('marquee-copy-0'), 'layout', layout(0));
    expect(screen.getAllByText('hill')).toHaveLength(1);
  });
});
