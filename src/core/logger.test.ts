/*
 * Pins down what may reach a log line: secret values come out as ***, while the values around them
 * stay readable. The first two groups call the masking functions directly. The later ones go
 * through logger.debug with a captured sink, so they cover masking and rendering together. The
 * last group loads a separate copy of the logger under changed globals, because the on/off switch
 * is computed once, at load.
 */
import { Failure } from '@/core/failure';
import { logger, maskSecrets, maskSecretsInText } from '@/core/logger';

/**
 * The sink is shared module state, so it is put back in the finally block; otherwise a throwing
 * call would leave later tests writing into this array.
 */
function logged(...parts: unknown[]): string {
  const lines: string[] = [];
  const restore = logger.capture((line) => lines.push(line));
  try {
    logger.debug(...parts);
  } finally {
    restore();
  }
  return lines.join('\n');
}

describe('maskSecrets', () => {
  // The key is checked before its value is entered, so the list under errors.card_number becomes a
  // single *** and not a list of masked items. card_exp_month matches through the fragment
  // card_exp, while code and url match only as whole names.
  test('masks secret fields at any depth, keeps the rest', () => {
    expect(
      maskSecrets({
        email: 'a@b.c',
        password: 'p1',
        password_confirmation: 'p1',
        data: { token: 't1', user: { name: 'Maria' } },
        cards: [
          { card_number: '4111', card_exp_month: '09', card_exp_year: '2031', card_cvv: '1' },
        ],
        headers: { Authorization: 'Bearer t1', Accept: 'application/json' },
        verify: { email: 'a@b.c', code: '123456' },
        donation: { url: 'http://h/pay/ORD-1', amount: 5000 },
        errors: { card_number: ['4111111111111111 is not accepted'] },
      }),
    ).toEqual({
      email: 'a@b.c',
      password: '***',
      password_confirmation: '***',
      data: { token: '***', user: { name: 'Maria' } },
      cards: [{ card_number: '***', card_exp_month: '***', card_exp_year: '***', card_cvv: '***' }],
      headers: { Authorization: '***', Accept: 'application/json' },
      verify: { email: 'a@b.c', code: '***' },
      donation: { url: '***', amount: 5000 },
      errors: { card_number: '***' },
    });
  });

  test('an empty or absent secret stays as it is', () => {
    // toEqual treats an undefined property like an absent one, so only the null token is pinned to
    // stay in the result.
    expect(maskSecrets({ token: null, password: undefined })).toEqual({
      token: null,
      password: undefined,
    });
  });

  test('cuts structures nested deeper than any body instead of printing them unchecked', () => {
    let deep: Record<string, unknown> = { password: 'deep-secret' };
    // After 20 wraps the password object sits at depth 20, counting the outermost as 0.
    // maskSecrets replaces the object it meets at depth 9 with "[...]" and goes no further.
    for (let i = 0; i < 20; i += 1) deep = { inner: deep, note: `level ${i}` };
    expect(JSON.stringify(maskSecrets(deep))).not.toContain('deep-secret');
  });

  test('masks the fields of a React Native form (parts)', () => {
    // Having a getParts function is what marks this object as a form. The image part has no
    // string, so it prints as "[file]" and its uri is left out.
    const form = {
      getParts: () => [
        { fieldName: 'title', string: 'Roof' },
        { fieldName: 'password', string: 'p1' },
        { fieldName: 'image', uri: 'file:///photo.jpg' },
      ],
    };
    expect(maskSecrets(form)).toEqual({ title: 'Roof', password: '***', image: '[file]' });
  });

  test('masks the fields of a web form', () => {
    const form = new FormData();
    form.append('title', 'Roof');
    form.append('card_cvv', '123');
    expect(maskSecrets(form)).toEqual({ title: 'Roof', card_cvv: '***' });
  });
});

describe('maskSecretsInText', () => {
  // Each row holds an input and its masked form, and the input doubles as the test title. Rows
  // that come back unchanged guard against masking too much: status_code and image_url merely
  // contain the names code and url, which count only when they are the whole key. A value that is
  // cut off is masked to the end of the text, so no closing bracket follows it.
  test.each([
    ['{"email":"a@b.c","password":"p1"}', '{"email":"a@b.c","password":"***"}'],
    ['{"card_exp_year": 2031, "ok": true}', '{"card_exp_year": "***", "ok": true}'],
    ['/verify?email=a@b.c&token=abc', '/verify?email=a@b.c&token=***'],
    ['password=p1&email=a', 'password=***&email=a'],
    ['Authorization: Bearer abc.def', 'Authorization: Bearer ***'],
    ['nothing to hide', 'nothing to hide'],
    // Lists and nested maps under a secret key: the whole value goes.
    ['{"card_number":["4111111111111111 is not accepted"]}', '{"card_number":"***"}'],
    [
      '{"errors":{"card_cvv":["too short","digits only"],"amount":["too small"]}}',
      '{"errors":{"card_cvv":"***","amount":["too small"]}}',
    ],
    ['{"password":{"new":"p1","old":"p0"},"ok":1}', '{"password":"***","ok":1}'],
    ['{"token":"a\\"b","next":"c"}', '{"token":"***","next":"c"}'],
    ['{"password":["cut off', '{"password":"***"'],
    // One-time codes, in bodies and in query strings.
    ['{"email":"a@b.c","code":"123456"}', '{"email":"a@b.c","code":"***"}'],
    ['/verify-reset-code?email=a@b.c&code=123456', '/verify-reset-code?email=a@b.c&code=***'],
    ['{"referal":"MARIA001","status_code":"201"}', '{"referal":"MARIA001","status_code":"201"}'],
    // The payment page's address lets anyone pay or cancel the donation.
    [
      '{"donation":{"url":"http://h/pay/ORD-1","amount":5000},"payment_url":"http://h/pay/ORD-1"}',
      '{"donation":{"url":"***","amount":5000},"payment_url":"***"}',
    ],
    [
      'opening https://app.sandbox.midtrans.com/snap/v4/redirection/66e4fa55 now',
      'opening https://app.sandbox.midtrans.com/*** now',
    ],
    [
      '{"image_url":"http://h/storage","youtube_url":"http://y/1"}',
      '{"image_url":"http://h/storage","youtube_url":"http://y/1"}',
    ],
    // JSON inside JSON text.
    [
      '{"data":"{\\"password\\":\\"p1\\",\\"a\\":1}"}',
      '{"data":"{\\"password\\":\\"***\\",\\"a\\":1}"}',
    ],
    // Card numbers wherever they stand; ids and timestamps that are no card numbers stay.
    ['Card 4111 1111 1111 1111 declined', 'Card *** declined'],
    ['Card 4111-1111-1111-1111 declined', 'Card *** declined'],
    ['order 4111111111111112 at 1767225600000', 'order 4111111111111112 at 1767225600000'],
  ])('%s', (text, masked) => {
    // A run of digits is masked only if its Luhn sum is a multiple of 10: 4111111111111111 gives
    // 30 and goes, 4111111111111112 gives 31 and stays. 1767225600000 has 13 digits, one fewer
    // than the pattern needs.
    expect(maskSecretsInText(text)).toBe(masked);
  });
});

describe('log lines', () => {
  test('an error prints as its text form, masked', () => {
    const failure = new Failure({ message: 'Card declined', code: 422 });
    expect(logged('failed', failure)).toBe(
      'failed Failure(message: Card declined, code: 422, exception: null)',
    );
    // The password sits inside the message, where no object key exposes it, so the text rules have
    // to find it.
    expect(logged(new Error('bad {"password":"p1"}'))).toBe('Error: bad {"password":"***"}');
  });

  test('an error with sockets and requests hanging off it stays one short line', () => {
    // maskSecrets turns an Error into text before it would walk the object's fields, so neither
    // config nor the 10,000-character buffer is visited.
    const error = Object.assign(new Error('Request failed with status code 500'), {
      config: { headers: { Authorization: 'Bearer live-token' }, data: '{"password":"p1"}' },
      request: { socket: { buffer: 'x'.repeat(10_000) } },
    });
    const line = logged('<-- error', error);
    expect(line).toBe('<-- error Error: Request failed with status code 500');
  });

  test("a failure's service errors are masked in its text form", () => {
    const failure = new Failure({
      message: 'The given data was invalid.',
      code: 422,
      validation: { card_number: ['4111111111111111 is not accepted'], amount: ['too small'] },
    });
    const line = logged('failed', failure);
    expect(line).not.toContain('4111111111111111');
    // The text form carries the validation errors as JSON, and the whole list under the secret key
    // is replaced, its wording included, not just the digits.
    expect(line).toContain('"card_number":"***"');
    expect(line).toContain('"amount":["too small"]');
  });

  test('objects are written as masked JSON', () => {
    // String parts are written bare and objects as JSON, joined by single spaces.
    expect(logged('-->', 'POST', { body: { password: 'p1', email: 'a' } })).toBe(
      '--> POST {"body":{"password":"***","email":"a"}}',
    );
  });
});

describe('release builds', () => {
  const scope = globalThis as {
    __DEV__?: boolean;
    document?: unknown;
    __TEVRA_DEBUG_LOG__?: unknown;
  };

  // Returns the lines a newly loaded logger writes with __DEV__ set to false. setup must run
  // before the load, since globals changed afterwards would no longer affect the switch.
  function releaseLines(setup: () => void): string[] {
    const saved = { ...scope };
    const lines: string[] = [];
    scope.__DEV__ = false;
    setup();
    try {
      // The isolated registry gives this load its own module state, so the logger imported at the
      // top keeps its setting and its sink.
      jest.isolateModules(() => {
        const { logger: releaseLogger } =
          jest.requireActual<typeof import('@/core/logger')>('@/core/logger');
        // Capture has to go through this copy, because the imported logger holds a different sink.
        const restore = releaseLogger.capture((line) => lines.push(line));
        releaseLogger.debug('--> POST /login', { email: 'a@b.c' });
        restore();
      });
    } finally {
      scope.__DEV__ = saved.__DEV__;
      // A key that was absent before is deleted again, so a fake document from one test cannot
      // make the next one look like a web page.
      if ('document' in saved) scope.document = saved.document;
      else delete scope.document;
      if ('__TEVRA_DEBUG_LOG__' in saved) scope.__TEVRA_DEBUG_LOG__ = saved.__TEVRA_DEBUG_LOG__;
      else delete scope.__TEVRA_DEBUG_LOG__;
    }
    return lines;
  }

  test('write no debug lines at all', () => {
    expect(releaseLines(() => undefined)).toEqual([]);
  });

  test('on a phone, the web page switch does not turn logging on', () => {
    // The flag alone is not enough: the logger also requires a global document, and this setup
    // adds none.
    expect(releaseLines(() => (scope.__TEVRA_DEBUG_LOG__ = true))).toEqual([]);
  });

  test('a web page that asks for the log before start-up gets it', () => {
    const lines = releaseLines(() => {
      // An empty object will do, as the logger only tests that document is defined.
      scope.document = {};
      scope.__TEVRA_DEBUG_LOG__ = true;
    });
    expect(lines).toEqual(['--> POST /login {"email":"a@b.c"}']);
  });
});
