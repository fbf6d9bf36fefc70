import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { TimerCountDownWidget, type SendCode } from './TimerCountDownWidget';

const idle = '获取验证码？';
const suffix = '后重新获取';

async function renderButton(onSend: SendCode) {
  const view = await render(
    <TimerCountDownWidget countdownSuffix={suffix} idleText={idle} onSend={onSend} />,
  );
  return view;
}

/**
 * `getByText` throws when the text is missing, so a tap also proves that the button shows that
 * text at the time.
 */
async function tap(text: string) {
  await fireEvent.press(screen.getByText(text));
}

/**
 * The interval sets React state, so the clock moves inside `act`; the new text is then rendered
 * before the next assertion.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * The promise executor runs synchronously, so `resolve` is set before the function returns. The
 * test decides when the send is answered.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  // Spies go first: they wrap the fake timer functions, and restoring them after the real timers
  // are back would put the fakes in place again.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('TimerCountDownWidget', () => {
  it('counts 60 seconds down after a successful send and then takes taps again', async () => {
    const onSend = jest.fn<ReturnType<SendCode>, []>().mockResolvedValue(true);
    await renderButton(onSend);

    await tap(idle);
    expect(onSend).toHaveBeenCalledTimes(1);
    expect(screen.getByText('60后重新获取')).toBeOnTheScreen();

    await advance(1000);
    expect(screen.getByText('59后重新获取')).toBeOnTheScreen();

    // Tick 59 in total, so 60 - 59 = 1 is still shown.
    await advance(58_000);
    expect(screen.getByText('1后重新获取')).toBeOnTheScreen();

    // Tick 60 brings the count to 0 and the idle text returns. The interval itself ends one tick
    // later, so the next tap comes while it is still set, and the new countdown has to clear it
    // first.
    await advance(1000);
    expect(screen.getByText(idle)).toBeOnTheScreen();

    await tap(idle);
    expect(onSend).toHaveBeenCalledTimes(2);
    expect(screen.getByText('60后重新获取')).toBeOnTheScreen();
  });

  it.each([
    ['false', false],
    ['null', null],
    ['undefined', undefined],
  ])('stays idle when the send answers %s, and the next tap sends again', async (_label, answer) => {
    const onSend = jest.fn<ReturnType<SendCode>, []>().mockResolvedValue(answer);
    await renderButton(onSend);

    await tap(idle);
    // Had a countdown begun, the text would now read 59 and the idle text would be gone.
    await advance(1000);
    expect(screen.getByText(idle)).toBeOnTheScreen();

    await tap(idle);
    expect(onSend).toHaveBeenCalledTimes(2);
  });

  it('stays idle when the send fails', async () => {
    const onSend = jest.fn<ReturnType<SendCode>, []>().mockRejectedValue(new Error('offline'));
    await renderButton(onSend);

    await tap(idle);
    expect(screen.getByText(idle)).toBeOnTheScreen();
    await tap(idle);
    expect(onSend).toHaveBeenCalledTimes(2);
  });

  it('ignores taps while counting', async () => {
    const onSend = jest.fn<ReturnType<SendCode>, []>().mockResolvedValue(true);
    await renderButton(onSend);

    await tap(idle);
    await advance(5000);
    await tap('55后重新获取');
    expect(onSend).toHaveBeenCalledTimes(1);
    expect(screen.getByText('55后重新获取')).toBeOnTheScreen();
  });

  it('ignores taps while a send is under way', async () => {
    const answer = deferred<boolean>();
    const onSend = jest.fn<ReturnType<SendCode>, []>().mockReturnValue(answer.promise);
    await renderButton(onSend);

    await tap(idle);
    // The idle text is still up because nothing has been answered, so here the sending flag, not
    // the countdown, has to stop the second tap.
    await tap(idle);
    expect(onSend).toHaveBeenCalledTimes(1);

    await act(async () => answer.resolve(true));
    expect(screen.getByText('60后重新获取')).toBeOnTheScreen();
  });

  it('shows the idle text in red and the countdown in faded black', async () => {
    const onSend = jest.fn<ReturnType<SendCode>, []>().mockResolvedValue(true);
    await renderButton(onSend);
    expect(screen.getByText(idle)).toHaveStyle({ color: '#F44336', fontSize: 14 });

    await tap(idle);
    expect(screen.getByText('60后重新获取')).toHaveStyle({ color: 'rgba(0, 0, 0, 0.26)', fontSize: 14 });
  });

  it('stops counting when it leaves the screen', async () => {
    const onSend = jest.fn<ReturnType<SendCode>, []>().mockResolvedValue(true);
    const view = await renderButton(onSend);

    const started = jest.spyOn(global, 'setInterval');
    const cleared = jest.spyOn(global, 'clearInterval');
    await tap(idle);
    expect(started).toHaveBeenCalledTimes(1);
    await view.unmount();
    expect(cleared).toHaveBeenCalledWith(started.mock.results[0].value);
  });

  it('starts nothing when the answer arrives after it has left the screen', async () => {
    const answer = deferred<boolean>();
    const view = await renderButton(() => answer.promise);

    await tap(idle);
    await view.unmount();
    // Spied on only after the unmount, so any call recorded here comes from the late answer.
    const started = jest.spyOn(global, 'setInterval');
    await act(async () => answer.resolve(true));
    expect(started).not.toHaveBeenCalled();
  });
});
