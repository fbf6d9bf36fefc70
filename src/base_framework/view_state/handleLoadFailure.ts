import { ExceptionHandler } from '#/base_framework/exception/ExceptionHandler';
import type { ViewStateModel } from './ViewStateModel';

/** The text of whatever a load threw. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (
    typeof error === 'object' &&
    error !== null &&
    typeof (error as { message?: unknown }).message === 'string'
  ) {
    return (error as { message: string }).message;
  }
  return String(error);
}

/**
 * Hands a failed load to the error handler and waits until it has done its part. When the model
 * is still `busy` afterwards (the handler only toasted, or the failure was not a request error),
 * the model goes to `error` with the failure's message, so the page never spins for good.
 */
export async function handleLoadFailure(model: ViewStateModel, error: unknown): Promise<void> {
  const stack = error instanceof Error ? error.stack : undefined;
  try {
    await ExceptionHandler.getInstance().handleException(model, error, stack);
  } finally {
    if (model.busy) model.setError(errorText(error));
  }
}
