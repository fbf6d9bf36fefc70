/*
 * Exercises pages through a real navigator: a home page pushes a detail page, which closes with a
 * result, from its back button, or after showing a dialog. Results reach the shared `results` list
 * through the promise of the opener's push, while the navigator key exposes the route stack. Fake
 * timers are installed before each test and never advanced, so what appears does not depend on a
 * timer. The second group renders a page with fixed safe-area metrics to check the app bar and the
 * frame's padding.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Pressable, processColor, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { captureLog } from '#/platform/log';
import { Navigator } from '#/toolkit/navigator/Navigator';
import { NavigatorKey } from '#/toolkit/navigator/NavigatorKey';
import { routeObserver } from '#/toolkit/navigator/RouteObserver';
import { showDialog } from '#/toolkit/navigator/showDialog';
import { PageState } from './PageState';

/**
 * What the home page's pushes of `DetailPage` completed with, in order; an `undefined` entry still
 * means that a push completed.
 */
const results: unknown[] = [];

function Button({ label, onPress }: { label: string; onPress: () => void }): React.JSX.Element {
  return (
    <Pressable role="button" onPress={onPress}>
      <Text>{label}</Text>
    </Pressable>
  );
}

class HomePage extends PageState {
  static readonly routeName = 'HomePage';
  override render(): React.ReactNode {
    return (
      <View>
        {this.commonAppBar({
          leftWidget: this.buildAppBarLeft(),
          leftPadding: 0,
          rightPadding: 0,
          title: '首页',
        })}
        <Button label="open" onPress={() => void this.push(<DetailPage />).then((r) => results.push(r))} />
        <Button label="open unnamed" onPress={() => void this.push(<UnnamedPage />)} />
      </View>
    );
  }
}

/**
 * `done` pops with a value and the back button without one, which gives the opener its two
 * possible outcomes. The dialog is pushed on the same navigator, so it becomes the top route above
 * this page.
 */
class DetailPage extends PageState {
  static readonly routeName = 'DetailPage';
  override render(): React.ReactNode {
    return (
      <View>
        {this.commonAppBar({ leftWidget: this.buildAppBarLeft(), leftPadding: 0, rightPadding: 0 })}
        <Text>detail</Text>
        <Button label="done" onPress={() => this.pop('picked')} />
        <Button label="dialog" onPress={() => void showDialog(this.navigator, <Text>a dialog</Text>)} />
      </View>
    );
  }
}

/** Inherits a name but declares none of its own. */
class UnnamedPage extends DetailPage {}

/**
 * Shared by the tests; `currentState` is read only after `showHome` has rendered the navigator.
 */
const key = new NavigatorKey();

async function showHome(): Promise<void> {
  await render(
    <Navigator
      navigatorKey={key}
      observers={[routeObserver]}
      initialPage={<HomePage />}
      handlesBackKey={false}
    />,
  );
}

beforeEach(() => {
  // Emptied in place, because the home page's press handler closes over this same array.
  results.length = 0;
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('pages and navigation', () => {
  it('shows a pushed page at once in a route named after its type, above the page that stays painted', async () => {
    await showHome();
    await fireEvent.press(screen.getByText('open'));
    // No timer has run: nothing is animated in.
    expect(screen.getByText('detail')).toBeVisible();
    // The initial page's route is named `/`, not `HomePage`; only the pushed page's route takes
    // its class's `routeName`.
    expect(key.currentState!.routes.map((r) => r.name)).toEqual(['/', 'DetailPage']);
    // The covered page may be hidden from accessibility queries, so the lookup includes hidden
    // elements and checks only that the page is not removed from display.
    expect(screen.getByText('首页', { includeHiddenElements: true })).not.toHaveStyle({ display: 'none' });
  });

  it.each([
    ['a result', 'done', 'picked'],
    ['none from the back button', '返回', undefined],
  ])('completes the opener with %s', async (_label, button, expected) => {
    await showHome();
    await fireEvent.press(screen.getByText('open'));
    await fireEvent.press(screen.getByRole('button', { name: button }));
    // Lets pending promise callbacks run, since `results` is filled in a `then` after the pop.
    await act(async () => undefined);
    // With no result the list must be `[undefined]`; an empty list, meaning the opener never
    // completed, would differ in length and fail.
    expect(results).toEqual([expected]);
    expect(screen.getByText('首页')).toBeVisible();
  });

  it('draws the back button as the registered "icon_back" picture, tinted white', async () => {
    await showHome();
    const icon = within(screen.getByRole('button', { name: '返回' })).getByTestId('app-bar-back-icon');
    const [source] = icon.props.source;
    expect(source.testUri).toBe('../../../assets/images/icons/icon_back.png');
    // The rendered image carries the colour in its processed form, so the expected value goes
    // through `processColor` as well.
    expect(icon.props.tintColor).toBe(processColor('#FFFFFF'));
  });

  it('does nothing with the back button of the first route', async () => {
    await showHome();
    await fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(screen.getByText('首页')).toBeVisible();
    expect(key.currentState!.routes).toHaveLength(1);
  });

  // `UnnamedPage.routeName` still reads `DetailPage` through static inheritance, so the refusal
  // depends on the class having its own property. The press handler discards the promise of
  // `push`, so the error has to be thrown synchronously to reach the press.
  it('refuses to push a page type without its own route name', async () => {
    await showHome();
    await expect(fireEvent.press(screen.getByText('open unnamed'))).rejects.toThrow(/routeName/);
  });

  it('tells pages when they are shown, covered, uncovered and popped, dialogs aside', async () => {
    // Capture starts before the first render, because the home page's own "shown" line is part of
    // the expected list.
    const log = captureLog();
    await showHome();
    await fireEvent.press(screen.getByText('open'));
    await fireEvent.press(screen.getByText('dialog'));
    // Pops the dialog, the top route at this point, leaving the detail page for the `done` press.
    // Neither opening nor closing the dialog adds a line. The lines are compared exactly,
    // including their mix of ASCII and full-width commas.
    await act(async () => void key.currentState!.pop());
    await fireEvent.press(screen.getByText('done'));
    log.stop();
    expect(log.lines).toEqual([
      'push后,显示的页面 HomePage',
      'push后，被遮挡的页面 HomePage',
      'push后,显示的页面 DetailPage',
      '已经pop的页面 DetailPage',
      'pop后，将要显示的页面 HomePage',
    ]);
  });
});

describe('page parts', () => {
  class PartsPage extends PageState<{ title?: string; insets?: boolean }> {
    static readonly routeName = 'PartsPage';
    override render(): React.ReactNode {
      // The four insets all differ, so two swapped sides would show up in the padding.
      return this.switchStatusBar2Dark({
        edgeInsets: this.props.insets ? { top: 1, right: 2, bottom: 3, left: 4 } : undefined,
        child: this.commonAppBar({
          title: this.props.title,
          leftPadding: 10,
          rightPadding: 10,
          rightWidget: [<Text key="a">右一</Text>, <Text key="b">右二</Text>],
        }),
      });
    }
  }

  async function showParts(props: { title?: string; insets?: boolean }): Promise<void> {
    // The top inset of 44 is there to be ignored: by default the frame is expected to pad only the
    // bottom, by 34.
    const metrics = {
      frame: { x: 0, y: 0, width: 750, height: 1334 },
      insets: { top: 44, right: 0, bottom: 34, left: 0 },
    };
    await render(
      <SafeAreaProvider initialMetrics={metrics}>
        <Navigator initialPage={<PartsPage {...props} />} handlesBackKey={false} />
      </SafeAreaProvider>,
    );
  }

  it('draws an app bar without a title as its right elements alone', async () => {
    await showParts({});
    const bar = screen.getByTestId('common-app-bar');
    // The pattern matches every text with at least one character, so a placeholder title would
    // appear as an extra entry.
    expect(
      within(bar)
        .getAllByText(/./)
        .map((t) => t.props.children),
    ).toEqual(['右一', '右二']);
  });

  it('draws the title in white when given', async () => {
    await showParts({ title: '设置' });
    expect(screen.getByText('设置')).toHaveStyle({ color: '#FFFFFF' });
  });

  it.each([
    ['the bottom safe area alone', false, { paddingBottom: 34 }],
    ['the insets it is given', true, { paddingTop: 1, paddingRight: 2, paddingBottom: 3, paddingLeft: 4 }],
  ])('pads the page frame by %s', async (_label, insets, expected) => {
    await showParts({ insets });
    const style = StyleSheet.flatten(screen.getByTestId('page-frame').props.style) as Record<string, unknown>;
    // Keeps every padding key, so an unexpected side fails too. Given insets replace the safe area
    // instead of adding to it: the bottom is 3, not 37.
    const padding = Object.fromEntries(Object.entries(style).filter(([k]) => k.startsWith('padding')));
    expect(padding).toEqual(expected);
  });
});
