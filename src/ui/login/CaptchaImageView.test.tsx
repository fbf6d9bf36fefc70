/*
 * Renders the captcha view with good and bad `img` strings and checks the picture's `uri`, or that
 * no picture is drawn while the button still reports a tap.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { CaptchaImageView } from './CaptchaImageView';

/**
 * Bare Base64 without a comma, so it serves both as a valid body and, alone, as the "no comma"
 * case.
 */
const PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';

describe('CaptchaImageView', () => {
  // In the last row the head `base64` is no image data URI head, so the view puts
  // `data:image/png;base64` in its place.
  it.each<[string, string, string]>([
    ['a PNG data URI', `data:image/png;base64,${PNG}`, `data:image/png;base64,${PNG}`],
    ['another picture type', `data:image/jpeg;base64,${PNG}`, `data:image/jpeg;base64,${PNG}`],
    ['an unusual head', `base64,${PNG}`, `data:image/png;base64,${PNG}`],
  ])('draws %s from the text after the first comma', async (_label, img, uri) => {
    await render(<CaptchaImageView img={img} onPress={() => undefined} />);
    expect(screen.getByTestId('captcha-picture').props.source).toEqual([expect.objectContaining({ uri })]);
  });

  // `not*base64!` fails on length too: 11 characters is no multiple of 4.
  it.each<[string, string | null]>([
    ['no picture yet', null],
    ['no comma', PNG],
    ['nothing after the comma', 'data:image/png;base64,'],
    ['text that is not Base64', 'data:image/png;base64,not*base64!'],
  ])('leaves its place empty for %s, and still takes a tap', async (_label, img) => {
    const onPress = jest.fn();
    await render(<CaptchaImageView img={img} onPress={onPress} />);
    expect(screen.queryByTestId('captcha-picture')).not.toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: '图片验证码' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
