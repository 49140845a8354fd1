import { NoticeKind, NoticeQueue } from '@/core/widget/notice_queue';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

type Step =
  | readonly ['show', NoticeKind, string]
  /** A notice raised by a screen that is left (the flag turns false) before its turn. */
  | readonly ['showOn', NoticeKind, string, { onTop: boolean }]
  | readonly ['wait', number]
  /** The member moves on: the screen's flag takes `onTop`. */
  | readonly ['screen', { onTop: boolean }, boolean];

/** Runs the steps and lists every notice in the order it came on screen. */
function run(steps: readonly Step[]): string[] {
  const queue = new NoticeQueue();
  const seen: string[] = [];
  queue.subscribe(() => {
    const notice = queue.current;
    if (notice) seen.push(`${notice.kind}: ${notice.message}`);
  });
  for (const step of steps) {
    if (step[0] === 'show') queue.show(step[1], step[2]);
    else if (step[0] === 'showOn') {
      const screen = step[3];
      queue.show(step[1], step[2], 3000, () => screen.onTop);
    } else if (step[0] === 'screen') step[1].onTop = step[2];
    else jest.advanceTimersByTime(step[1]);
  }
  jest.advanceTimersByTime(60_000);
  return seen;
}

describe('the notice queue never piles up', () => {
  test.each<{ name: string; steps: readonly Step[]; shown: string[] }>([
    {
      name: 'two different notices show one after the other',
      steps: [
        ['show', 'alert', 'Failed'],
        ['show', 'success', 'Saved'],
      ],
      shown: ['alert: Failed', 'success: Saved'],
    },
    {
      name: 'a notice the same as the one on screen is dropped',
      steps: [
        ['show', 'alert', 'Server Error'],
        ['wait', 1000],
        ['show', 'alert', 'Server Error'],
      ],
      shown: ['alert: Server Error'],
    },
    {
      name: 'a notice the same as one waiting is dropped',
      steps: [
        ['show', 'alert', 'First'],
        ['show', 'alert', 'Server Error'],
        ['show', 'alert', 'Server Error'],
        ['show', 'alert', 'Server Error'],
      ],
      shown: ['alert: First', 'alert: Server Error'],
    },
    {
      name: 'the same text in another colour is another notice',
      steps: [
        ['show', 'alert', 'Done'],
        ['show', 'success', 'Done'],
      ],
      shown: ['alert: Done', 'success: Done'],
    },
    {
      name: 'once a notice has gone, the same text shows again',
      steps: [
        ['show', 'alert', 'Server Error'],
        ['wait', 3000],
        ['show', 'alert', 'Server Error'],
      ],
      shown: ['alert: Server Error', 'alert: Server Error'],
    },
    {
      name: 'at most two wait behind the one on screen; the oldest gives way',
      steps: [
        ['show', 'alert', 'one'],
        ['show', 'alert', 'two'],
        ['show', 'alert', 'three'],
        ['show', 'alert', 'four'],
        ['show', 'alert', 'five'],
      ],
      shown: ['alert: one', 'alert: four', 'alert: five'],
    },
    {
      name: 'a failure repeated every 50 ms for 5 s shows once per 3 s, not once per failure',
      steps: Array.from({ length: 200 }, (_, i): Step =>
        i % 2 === 0 ? ['show', 'alert', 'Server Error'] : ['wait', 50],
      ),
      shown: ['alert: Server Error', 'alert: Server Error'],
    },
  ])('$name', ({ steps, shown }) => {
    expect(run(steps)).toEqual(shown);
  });

  test.each<{ name: string; onTop: boolean; shown: string[] }>([
    {
      name: 'a waiting notice of a screen that is no longer on top is skipped',
      onTop: false,
      shown: ['alert: The email field is required.', 'success: Code accepted'],
    },
    {
      name: 'a waiting notice of the screen still on top is shown in its turn',
      onTop: true,
      shown: [
        'alert: The email field is required.',
        'alert: Account not verified',
        'success: Code accepted',
      ],
    },
  ])('$name', ({ onTop, shown }) => {
    const login = { onTop: true };
    expect(
      run([
        ['show', 'alert', 'The email field is required.'],
        ['showOn', 'alert', 'Account not verified', login],
        ['wait', 0],
        // The member goes on to the code screen before the first notice is over.
        ['screen', login, onTop],
        ['show', 'success', 'Code accepted'],
      ]),
    ).toEqual(shown);
  });

  test('a notice shown at once needs no screen check: it was raised a frame ago', () => {
    // A success notice raised as its screen closes (saved, back to the list) still shows.
    expect(run([['showOn', 'success', 'Card added', { onTop: false }]])).toEqual([
      'success: Card added',
    ]);
  });
});
