/*
 * Checks the error record and the helpers around it: its text form, how it is told apart from
 * ordinary errors, how per-field messages are joined, and how `guard` sorts thrown values. A
 * thrown `Failure` comes back as a failed outcome, while other errors still reject.
 */
import { Failure, fieldErrorsOf, isFailure } from '@/core/failure';
import { failed, guard, success } from '@/core/outcome';

describe('Failure text form', () => {
  // A missing code or exception prints as null, but the validation part disappears when it is
  // absent or has no keys. The kind is not part of the text.
  test.each<[ConstructorParameters<typeof Failure>[0], string]>([
    [{ message: 'Oops' }, 'Failure(message: Oops, code: null, exception: null)'],
    [{ message: 'Oops', code: 500 }, 'Failure(message: Oops, code: 500, exception: null)'],
    [
      { message: 'Invalid', code: 422, validation: { email: ['Taken.'] } },
      'Failure(message: Invalid, code: 422, validation: {"email":["Taken."]}, exception: null)',
    ],
    [
      { message: 'Invalid', code: 422, validation: {} },
      'Failure(message: Invalid, code: 422, exception: null)',
    ],
    [
      { message: 'No internet connection', exception: new Error('connect ECONNREFUSED') },
      'Failure(message: No internet connection, code: null, exception: Error: connect ECONNREFUSED)',
    ],
  ])('%j', (init, text) => {
    expect(new Failure(init).toString()).toBe(text);
    expect(String(new Failure(init))).toBe(text);
  });

  test('is an error that can be told apart from others', () => {
    const failure = new Failure({ message: 'x' });
    expect(failure).toBeInstanceOf(Error);
    expect(failure).toBeInstanceOf(Failure);
    expect(isFailure(failure)).toBe(true);
    expect(isFailure(new Error('x'))).toBe(false);
    expect(failure.message).toBe('x');
  });
});

// A field holding plain text instead of a list is kept as it is, and absent validation gives an
// empty record.
test('field errors are each field\'s messages joined with ", "', () => {
  expect(
    fieldErrorsOf({ email: ['Taken.', 'Invalid.'], phone: ['Short.'], name: 'Plain text' }),
  ).toEqual({ email: 'Taken., Invalid.', phone: 'Short.', name: 'Plain text' });
  expect(fieldErrorsOf(undefined)).toEqual({});
});

describe('guard', () => {
  test('a value becomes a success, a Failure a failed outcome', async () => {
    const failure = new Failure({ message: 'no', code: 400 });
    await expect(guard(async () => 7)).resolves.toEqual(success(7));
    await expect(
      guard(async () => {
        throw failure;
      }),
    ).resolves.toEqual(failed(failure));
  });

  test('any other error passes through', async () => {
    const shape = new TypeError('wrong type');
    // `toBe` demands the very same error object, so wrapping or copying it would fail here.
    await expect(
      guard(async () => {
        throw shape;
      }),
    ).rejects.toBe(shape);
  });
});
