/*
 * Runs handleLoadFailure against the real exception handler, with a toast listener in place of a
 * screen. Where the handler sets a state of its own, as for an unbound user or a connect time-out,
 * that state stays; where it only toasts or does nothing, the model ends in error.
 */
import { NO_NETWORK_TOAST } from '#/base_framework/exception/ExceptionHandler';
import { UnHandleException, UserUnbindException } from '#/base_framework/net/BaseException';
import { RequestError, RequestErrorType, SocketError } from '#/base_framework/net/RequestError';
import { onToast } from '#/toolkit/toast';
import { CustomViewStateModel } from './CustomViewStateModel';
import { handleLoadFailure } from './handleLoadFailure';
import { ViewState } from './ViewState';

describe('handleLoadFailure with the app’s error handler', () => {
  it.each([
    [
      'an unhandled server status',
      new RequestError(RequestErrorType.other, new UnHandleException('busy')),
      ['busy'],
      ViewState.error,
      'busy',
    ],
    [
      'a socket error',
      new RequestError(RequestErrorType.other, new SocketError(new Error('refused'))),
      [NO_NETWORK_TOAST],
      ViewState.error,
      'SocketError: Connection failed',
    ],
    ['an error of the program', new TypeError('x is undefined'), [], ViewState.error, 'x is undefined'],
    [
      'an unbound user',
      new RequestError(RequestErrorType.other, new UserUnbindException('')),
      [],
      ViewState.unBind,
      '',
    ],
    [
      'a connect time-out',
      new RequestError(RequestErrorType.connectTimeout, 'Connecting timed out [45000ms]'),
      ['Connecting timed out [45000ms]'],
      ViewState.noNet,
      'Connecting timed out [45000ms]',
    ],
  ])('a busy model after %s', async (_name, error, toasts, state, message) => {
    const model = new CustomViewStateModel();
    const shown: string[] = [];
    const stop = onToast((t) => shown.push(t));
    // The fallback to error applies only to a model that is still busy after the handler, so the
    // cases have to start from busy.
    model.setBusy(true);
    await handleLoadFailure(model, error);
    stop();
    expect(shown).toEqual(toasts);
    expect(model.viewState).toBe(state);
    // Toast and message can differ: the socket error toasts NO_NETWORK_TOAST, while the model
    // keeps the error's own text.
    expect(model.errorMessage).toBe(message);
  });

  it('leaves a model that is not busy as it is', async () => {
    const model = new CustomViewStateModel();
    // A new model is idle, as after a late failure of a completion hook, so no error page replaces
    // its content.
    await handleLoadFailure(model, new Error('late'));
    expect(model.viewState).toBe(ViewState.idle);
  });
});
