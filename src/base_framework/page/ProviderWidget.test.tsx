/*
 * Checks how `ProviderWidget` ties a model to the screen, using a model that counts its loads and
 * disposals. `Bound` loads the model from `onModelReady` and draws the count, so one text shows
 * both that the hook ran and that a notification caused a redraw. Most cases render in strict
 * mode, whose extra unmount and remount would expose a repeated hook or an early dispose.
 */
import { act, render, screen } from '@testing-library/react-native';
import React, { StrictMode } from 'react';
import { Text } from 'react-native';

import { ViewStateModel } from '#/base_framework/view_state/ViewStateModel';
import { ProviderWidget } from './ProviderWidget';

class CounterModel extends ViewStateModel {
  loads = 0;
  disposals = 0;
  constructor(readonly label: string) {
    super();
  }
  /**
   * Counts before notifying, so a redraw set off by the notification already reads the new number.
   */
  load(): void {
    this.loads += 1;
    this.notifyListeners();
  }
  /**
   * Counts calls because the `disposed` flag alone could not tell one disposal from two.
   */
  override dispose(): void {
    this.disposals += 1;
    super.dispose();
  }
}

function Bound({ model }: { model: CounterModel }): React.JSX.Element {
  return (
    <ProviderWidget
      model={model}
      onModelReady={(m) => m.load()}
      builder={(m) => <Text>{`${m.label} loaded ${m.loads}`}</Text>}
    />
  );
}

/** Development double mount: strict mode at the root. */
const strict = { wrapper: StrictMode };

/** Lets queued microtasks (a pending dispose) run. */
const settle = (): Promise<void> => act(async () => undefined);

describe('ProviderWidget', () => {
  it('readies its model once, even under the development double mount, and does not dispose it early', async () => {
    const model = new CounterModel('first');
    await render(<Bound model={model} />, strict);
    // The simulated unmount queues a dispose check; it has to run before a count of 0 proves
    // anything.
    await settle();
    expect(model.loads).toBe(1);
    expect(model.disposals).toBe(0);
    expect(screen.getByText('first loaded 1')).toBeOnTheScreen();
  });

  it('draws again when the model notifies, and keeps its first model across rebuilds', async () => {
    const first = new CounterModel('first');
    const { rerender } = await render(<Bound model={first} />, strict);
    await act(async () => first.load());
    // One load comes from `onModelReady` and one from the line above, hence 2.
    expect(screen.getByText('first loaded 2')).toBeOnTheScreen();

    const second = new CounterModel('second');
    await rerender(<Bound model={second} />);
    await settle();
    expect(screen.getByText('first loaded 2')).toBeOnTheScreen();
    expect(second.loads).toBe(0);
    expect(first.disposals).toBe(0);
  });

  it('disposes the model when it leaves the screen', async () => {
    const model = new CounterModel('first');
    const { unmount } = await render(<Bound model={model} />, strict);
    await unmount();
    // Unmounting only queues the disposal, so the count is read after the microtasks have run.
    await settle();
    expect(model.disposals).toBe(1);
    expect(model.disposed).toBe(true);
  });

  it('hands its child to the builder as it is, at every notification', async () => {
    const model = new CounterModel('first');
    const rendered = jest.fn();
    function Fixed(): React.JSX.Element {
      rendered();
      return <Text>fixed part</Text>;
    }
    // Rendered without strict mode, which calls component functions twice in development and would
    // upset the count of 1. The `child` element is created once here, so React can skip `Fixed`
    // when the builder returns the same element again.
    await render(
      <ProviderWidget
        model={model}
        child={<Fixed />}
        builder={(m, child) => (
          <>
            <Text>{`loaded ${m.loads}`}</Text>
            {child}
          </>
        )}
      />,
    );
    await act(async () => model.load());
    expect(screen.getByText('loaded 1')).toBeOnTheScreen();
    expect(screen.getByText('fixed part')).toBeOnTheScreen();
    expect(rendered).toHaveBeenCalledTimes(1);
  });
});
