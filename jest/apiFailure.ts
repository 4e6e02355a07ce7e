import { ApiError } from '../src/api';
import { toldOfApiFailure } from '../src/failures';
import { tell } from '../src/i18n';
import { translatorFor } from '../src/i18n/text';

/** The ApiError a call fails with; fails the test when it succeeds or fails otherwise. */
export async function failure(promise: Promise<unknown>): Promise<ApiError> {
  try {
    await promise;
  } catch (error) {
    expect(error).toBeInstanceOf(ApiError);
    return error as ApiError;
  }
  throw new Error('expected the call to fail');
}

/**
 * What a member reading English is told of an API client's failure: its
 * reason as the screens word it. Fails the test for anything but an ApiError.
 */
export function inEnglish(error: unknown): string {
  expect(error).toBeInstanceOf(ApiError);
  return tell(toldOfApiFailure((error as ApiError).failure), translatorFor('en'));
}

/** The English words and the status of an ApiError, for tables of failures. */
export function worded(error: unknown): { message: string; status: number | undefined } {
  return { message: inEnglish(error), status: (error as ApiError).status };
}

/** What a synchronous call throws; fails the test when it returns. */
export function thrownBy(run: () => unknown): unknown {
  try {
    run();
  } catch (error) {
    return error;
  }
  throw new Error('expected the call to throw');
}

/** The ApiError of a reply refused with the service's own sentence, as the clients raise it. */
export function refusedWith(message: string, status = 422): ApiError {
  return new ApiError({ kind: 'refused', status, message, wording: 'consumer' }, status);
}
