/*
 * Selects tabs through a shared controller and compares which pages are present with the order in
 * which they mounted. No layout event is fired, so the view's width stays 0 and the selection
 * alone, without any scrolling, decides what is in sight.
 */
import { act, render, screen } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { Text } from 'react-native';

import { TabBarView } from './TabBarView';
import { TabController } from './TabController';

/**
 * Gains a name each time a page mounts, so a page built anew appears twice.
 */
const mounts: string[] = [];

function Page({ name }: { name: string }) {
  useEffect(() => {
    mounts.push(name);
  }, [name]);
  return <Text>{name}</Text>;
}

const pages = ['a', 'b', 'c'].map((name) => <Page key={name} name={name} />);

beforeEach(() => {
  mounts.length = 0;
});

describe('TabBarView', () => {
  it('keeps every page mounted by default', async () => {
    const controller = new TabController(3);
    await render(<TabBarView controller={controller}>{pages}</TabBarView>);
    await act(async () => controller.animateTo(2));
    // Pages other than the selected one are aria-hidden, and the query would skip them without
    // this option.
    expect(
      ['a', 'b', 'c'].map((n) => screen.queryByText(n, { includeHiddenElements: true }) !== null),
    ).toEqual([true, true, true]);
    expect(mounts).toEqual(['a', 'b', 'c']);
  });

  it('mounts only the page in sight when pages are not kept alive, and builds a page anew when it returns', async () => {
    const controller = new TabController(3);
    await render(
      <TabBarView controller={controller} keepPagesAlive={false}>
        {pages}
      </TabBarView>,
    );
    expect(
      ['a', 'b', 'c'].map((n) => screen.queryByText(n, { includeHiddenElements: true }) !== null),
    ).toEqual([true, false, false]);
    await act(async () => controller.animateTo(2));
    expect(
      ['a', 'b', 'c'].map((n) => screen.queryByText(n, { includeHiddenElements: true }) !== null),
    ).toEqual([false, false, true]);
    await act(async () => controller.animateTo(0));
    // The second 'a' proves a fresh mount; 'b' was never selected, so it never mounted.
    expect(mounts).toEqual(['a', 'c', 'a']);
  });
});
