/*
 * Renders the payment frame with a mocked rule and hands it made-up windows through `load` events,
 * so no real page is opened. `setUp` returns the mock and `load`; `fakePage` returns a window
 * together with `emit` and `count`, which fire and count the listeners the frame put on it. The
 * frame starts watching a window only in its load handler, so a test loads a page first and then
 * emits a navigation or a click. What is checked is the address the rule was asked about and
 * whether the event was stopped.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { FrameWindow, PaymentFrame } from './payment_frame';

const PAGE = 'http://localhost:8787/pay/ORD-41';
const SUCCESS = 'http://localhost:8787/pay/finish?order_id=ORD-41&transaction_status=success';

type Listener = (event: never) => void;

/** A page in the frame: its address, and the listeners it was given. */
function fakePage(href: string, withNavigation = true) {
  // `navigation` and `document` write into this one map, told apart by event type alone: the frame
  // listens for 'navigate' on the one and for 'click' on the other.
  const listeners = new Map<string, Set<Listener>>();
  const on = (type: string, listener: Listener) => {
    if (!listeners.has(type)) listeners.set(type, new Set());
    listeners.get(type)!.add(listener);
  };
  const off = (type: string, listener: Listener) => listeners.get(type)?.delete(listener);
  const view = {
    location: { href },
    navigation: withNavigation ? { addEventListener: on, removeEventListener: off } : undefined,
    document: { addEventListener: on, removeEventListener: off },
  } as unknown as FrameWindow;
  const emit = (type: string, event: object) => {
    for (const listener of listeners.get(type) ?? []) listener(event as never);
  };
  const count = (type: string) => listeners.get(type)?.size ?? 0;
  return { view, emit, count };
}

function navigateEvent(url: string, cancelable = true) {
  return { destination: { url }, cancelable, preventDefault: jest.fn() };
}

/**
 * By default the rule refuses an address that contains "success": PAGE gives true, SUCCESS gives
 * false.
 */
function setUp(rule: (address: string) => boolean = (address) => !address.includes('success')) {
  const onNavigation = jest.fn((address: string, _top: boolean) => rule(address));
  const utils = render(<PaymentFrame url={PAGE} onNavigation={onNavigation} />);
  const frame = () => screen.UNSAFE_getByType('iframe' as never);
  const load = (view: FrameWindow | (() => never)) => {
    // A function becomes a throwing `location` getter, which runs only when the frame reads the
    // window, inside its own try block. A plain view is passed through as it is.
    const contentWindow =
      typeof view === 'function' ? Object.defineProperty({}, 'location', { get: view }) : view;
    fireEvent(frame(), 'load', { currentTarget: { contentWindow } });
  };
  return { ...utils, onNavigation, frame, load };
}

test('the frame loads a payment page of another origin sandboxed, without a referrer', () => {
  const { frame } = setUp();
  expect(frame().props).toMatchObject({
    src: PAGE,
    title: 'Payment page',
    sandbox: 'allow-scripts allow-forms allow-same-origin',
    referrerPolicy: 'no-referrer',
  });
  expect(frame().props.sandbox).not.toMatch(/top-navigation|popups/);
});

test("a payment page of the app's own origin gets no sandbox it could lift", () => {
  const location = Object.getOwnPropertyDescriptor(globalThis, 'location');
  // The frame compares origins while it renders, so the global has to be in place before `setUp`.
  // `configurable` is what lets the finally block put the old property back, or delete it where
  // there was none.
  Object.defineProperty(globalThis, 'location', {
    value: { origin: 'http://localhost:8787' },
    configurable: true,
  });
  try {
    const { frame } = setUp();
    expect(frame().props.sandbox).toBeUndefined();
    expect(frame().props.referrerPolicy).toBe('no-referrer');
  } finally {
    if (location) Object.defineProperty(globalThis, 'location', location);
    else delete (globalThis as { location?: unknown }).location;
  }
});

test('every page that loads is judged, so a success reached by a redirect is seen', () => {
  const { load, onNavigation } = setUp();
  load(fakePage(PAGE).view);
  load(fakePage(SUCCESS).view);
  // The rule returns false for SUCCESS, yet nothing is undone: on a load the frame only reports
  // the address and ignores the answer.
  expect(onNavigation.mock.calls).toEqual([
    [PAGE, true],
    [SUCCESS, true],
  ]);
});

test.each([
  { to: 'a success', url: SUCCESS, stopped: true },
  {
    to: 'another page of the service',
    url: 'http://localhost:8787/pay/finish?transaction_status=deny',
    stopped: false,
  },
])(
  'a navigation the page starts to $to is judged before it loads; stopped: $stopped',
  ({ url, stopped }) => {
    const { load, onNavigation } = setUp();
    const page = fakePage(PAGE);
    load(page.view);
    const event = navigateEvent(url);
    page.emit('navigate', event);
    expect(onNavigation).toHaveBeenLastCalledWith(url, true);
    // The refused success address is stopped once. The "deny" address lacks the word "success", so
    // the rule returns true and the event runs on.
    expect(event.preventDefault).toHaveBeenCalledTimes(stopped ? 1 : 0);
  },
);

test('a navigation that cannot be stopped is left for its load, so it is judged once', () => {
  const { load, onNavigation } = setUp();
  const page = fakePage(PAGE);
  load(page.view);
  page.emit('navigate', navigateEvent(SUCCESS, false));
  // The single call comes from loading PAGE. The event with `cancelable` false is passed over
  // before the rule is asked.
  expect(onNavigation).toHaveBeenCalledTimes(1);
});

test('without the navigation interface, a followed link is judged before it loads', () => {
  const { load, onNavigation } = setUp();
  const page = fakePage(PAGE, false);
  load(page.view);
  const link = { href: SUCCESS };
  // `closest` returns the link whatever was clicked, as for a tap on text or an image inside an
  // anchor.
  const click = { target: { closest: () => link }, preventDefault: jest.fn() };
  page.emit('click', click);
  expect(onNavigation).toHaveBeenLastCalledWith(SUCCESS, true);
  expect(click.preventDefault).toHaveBeenCalled();
});

test('a page of another origin cannot be read, and nothing is judged', () => {
  const { load, onNavigation } = setUp();
  load(() => {
    throw new DOMException('Blocked a frame with origin', 'SecurityError');
  });
  expect(onNavigation).not.toHaveBeenCalled();
});

test('each new page replaces the watch on the one before, and closing the screen ends it', () => {
  const { load, unmount } = setUp();
  const first = fakePage(PAGE);
  const second = fakePage('http://localhost:8787/pay/ORD-41?step=2');
  load(first.view);
  load(second.view);
  // Each fake page has its own listener map, so zero here means the listener was taken off the
  // first window itself, not merely added to the second.
  expect(first.count('navigate')).toBe(0);
  expect(second.count('navigate')).toBe(1);
  unmount();
  expect(second.count('navigate')).toBe(0);
});
