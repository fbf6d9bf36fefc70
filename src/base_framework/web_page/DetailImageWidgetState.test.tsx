/*
 * Opens the gallery on a real navigator and drives it with simulated gestures. The
 * "position/count" title tells which picture is current, and the mocked save call tells which
 * address belongs to it. Fake timers are on throughout; the title changes with the state and not
 * at the end of the slide, so no test advances the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { Navigator } from '#/toolkit/navigator/Navigator';
import { NavigatorKey } from '#/toolkit/navigator/NavigatorKey';
import { WidgetGenerator } from '#/base_framework/page/WidgetGenerator';
import { ImageSaveUtil } from '#/base_framework/utils/ImageSaveUtil';
import { DetailImageWidgetState } from './DetailImageWidgetState';

jest.mock('#/base_framework/utils/ImageSaveUtil', () => ({ ImageSaveUtil: { saveNetworkImage: jest.fn() } }));

const saveNetworkImage = jest.mocked(ImageSaveUtil.saveNetworkImage);
const key = new NavigatorKey();
const five = [1, 2, 3, 4, 5].map((i) => `https://img.example/post/${i}.jpg`);

async function openGallery(images: string[], index: number) {
  await render(<Navigator initialPage={<Text>feed</Text>} navigatorKey={key} />);
  await act(async () => {
    // The promise from push is dropped, because it belongs to the closing of the page and awaiting
    // it here would hold up the test.
    void key.currentState!.push(
      WidgetGenerator.generateWidget(<DetailImageWidgetState images={images} index={index} />),
    );
  });
}

/**
 * Plays one whole pan, with a negative distance moving towards the next picture. The release
 * velocity is 0, so distance alone decides: the tests rely on 300 being more than a quarter of the
 * page width and 50 being less.
 */
async function swipe(translationX: number) {
  await act(async () => {
    fireGestureHandler(getByGestureTestId('gallery-pager'), [
      { state: State.BEGAN, translationX: 0 },
      { state: State.ACTIVE, translationX: 0 },
      { translationX: translationX / 2 },
      { translationX },
      { state: State.END, translationX, velocityX: 0 },
    ]);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  // The gallery calls `.catch` on the result, so the mock has to return a promise; a bare
  // jest.fn() would return undefined and the press would throw.
  saveNetworkImage.mockResolvedValue(undefined);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('DetailImageWidgetState', () => {
  it('opens at the given picture and saves the picture on screen', async () => {
    await openGallery(five, 2);
    expect(screen.getByText('3/5')).toBeOnTheScreen();

    await fireEvent.press(screen.getByText('保存'));
    expect(saveNetworkImage).toHaveBeenCalledWith({ url: five[2], scale: 1 });
  });

  it('follows swipes from picture to picture and stops at both ends', async () => {
    await openGallery(five, 0);
    expect(screen.getByText('1/5')).toBeOnTheScreen();

    // A swipe to the right on the first picture aims at page -1, which is clamped to 0.
    await swipe(300);
    expect(screen.getByText('1/5')).toBeOnTheScreen();

    await swipe(-300);
    expect(screen.getByText('2/5')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('保存'));
    expect(saveNetworkImage).toHaveBeenLastCalledWith({ url: five[1], scale: 1 });

    await swipe(-50);
    expect(screen.getByText('2/5')).toBeOnTheScreen();

    // Three of the five swipes lead from 2 to 5; the other two are clamped at the last picture.
    for (let i = 0; i < 5; i += 1) await swipe(-300);
    expect(screen.getByText('5/5')).toBeOnTheScreen();
  });

  it('cannot be swiped away from its only picture', async () => {
    await openGallery(['https://img.example/only.jpg'], 0);
    await swipe(-300);
    expect(screen.getByText('1/1')).toBeOnTheScreen();
  });

  it('lets a zoomed picture take the swipe instead of changing the page', async () => {
    await openGallery(five, 0);
    await act(async () => {
      // Pinching to double size makes the picture report itself as zoomed, and the pager then
      // ignores the swipe that follows.
      fireGestureHandler(getByGestureTestId('gallery-image-0-pinch'), [
        { state: State.BEGAN, scale: 1 },
        { state: State.ACTIVE, scale: 1 },
        { scale: 2 },
        { state: State.END, scale: 2 },
      ]);
    });
    await swipe(-300);
    expect(screen.getByText('1/5')).toBeOnTheScreen();
  });

  it('keeps an initial index outside the pictures within them', async () => {
    // Index 9 is clamped to 4, the last of five, which the title counts as 5.
    await openGallery(five, 9);
    expect(screen.getByText('5/5')).toBeOnTheScreen();
  });

  it('shows 0/0 and saves nothing without pictures', async () => {
    await openGallery([], 0);
    expect(screen.getByText('0/0')).toBeOnTheScreen();
    // The position is 0 here, so the lookup at index -1 finds no address and the save is skipped.
    await fireEvent.press(screen.getByText('保存'));
    expect(saveNetworkImage).not.toHaveBeenCalled();
  });

  it('keeps quiet when the picture cannot be fetched', async () => {
    // The rejection ends in the gallery's own catch, which only logs it, so the page stays as it
    // was.
    saveNetworkImage.mockRejectedValue(new Error('HTTP 404'));
    await openGallery(five, 0);
    await fireEvent.press(screen.getByText('保存'));
    expect(screen.getByText('1/5')).toBeOnTheScreen();
  });
});
