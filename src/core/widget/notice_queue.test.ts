/*
 * Replays short scripts of steps against a queue on a fake clock and checks which notices came on
 * screen, and in what order. `run` plays the steps, records what the queue reports and then lets
 * the clock run until the queue is empty. The first table covers order, repeats and the limit on
 * waiting notices; the second, how a notice is tied to a screen.
 */
import { NoticeKind, NoticeQueue } from '@/core/widget/notice_queue';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The first element tells the steps apart and narrows the rest. A wait of 0 moves no time but runs
 * the requests already due, which fixes their screen before a later `go`.
 */
type Step =
  | readonly ['show', NoticeKind, string]
  /** Raised on the screen on top (as the app's notices are). */
  | readonly ['showHere', NoticeKind, string]
  /** The member goes on to another screen. */
  | readonly ['go', string]
  | readonly ['wait', number];

/** Runs the steps and lists every notice in the order it came on screen. */
function run(steps: readonly Step[]): string[] {
  const queue = new NoticeQueue();
  const seen: string[] = [];
  let top = 'Login';
  // The queue also notifies when the last notice goes and `current` is undefined; that call adds
  // nothing to the list. A notice that only joins the waiting ones is not notified.
  queue.subscribe(() => {
    const notice = queue.current;
    if (notice) seen.push(`${notice.kind}: ${notice.message}`);
  });
  for (const step of steps) {
    // `show` merely sets a zero-delay timer, so consecutive requests are handled together at the
    // next wait, or at the final advance. The reader passed by `showHere` sees `top` as it is at
    // that moment, not as it was at the step.
    if (step[0] === 'show') queue.show(step[1], step[2]);
    else if (step[0] === 'showHere') queue.show(step[1], step[2], 3000, () => top);
    else if (step[0] === 'go') top = step[1];
    else jest.advanceTimersByTime(step[1]);
  }
  // One notice on screen and two waiting need 9 seconds at 3,000 ms each, so a minute empties the
  // queue.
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
    // In the last case 100 requests come 50 ms apart: the first shows from 0 to 3,000 ms while its
    // repeats are dropped, and the one made at 3,000 ms shows until 6,000.
    expect(run(steps)).toEqual(shown);
  });

  test.each<{ name: string; steps: readonly Step[]; shown: string[] }>([
    {
      name: 'a waiting notice of a screen the member has left is skipped',
      steps: [
        ['showHere', 'alert', 'The email field is required.'],
        ['showHere', 'alert', 'Account not verified'],
        ['wait', 0],
        // The code is accepted before the first notice is over.
        ['go', 'Main'],
        ['showHere', 'success', 'Welcome'],
      ],
      shown: ['alert: The email field is required.', 'success: Welcome'],
    },
    {
      name: 'a waiting notice of the screen still on top is shown in its turn',
      steps: [
        ['showHere', 'alert', 'The email field is required.'],
        ['showHere', 'alert', 'Account not verified'],
      ],
      shown: ['alert: The email field is required.', 'alert: Account not verified'],
    },
    {
      name: 'a notice raised as its screen opens the next one belongs to that next one',
      steps: [
        ['showHere', 'alert', 'Waiting to approved.'],
        ['wait', 1000],
        // "Refresh Page": the notice, then the login screen in the same frame.
        ['showHere', 'alert', 'Please log in again to check your approval.'],
        ['go', 'Login again'],
      ],
      shown: ['alert: Waiting to approved.', 'alert: Please log in again to check your approval.'],
    },
    {
      name: 'a notice without a screen shows wherever the member is',
      steps: [
        ['showHere', 'alert', 'First'],
        ['show', 'success', 'Anywhere'],
        ['wait', 0],
        ['go', 'Elsewhere'],
      ],
      shown: ['alert: First', 'success: Anywhere'],
    },
  ])('$name', ({ steps, shown }) => {
    // In the first case both alerts are tied to `Login`; at 3,000 ms the waiting one finds `Main`
    // on top and is skipped, so the success notice follows directly.
    expect(run(steps)).toEqual(shown);
  });
});
