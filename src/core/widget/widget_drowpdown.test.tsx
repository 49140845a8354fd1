/*
 * Exercises the drop-down inside a form: opening the list, choosing, dismissing it, and receiving
 * a value from the owner. What is shown is mostly read from the field's accessible name, which
 * joins the caption and the chosen label, and the form's `validate` tells whether a choice counts.
 * Timers are fake throughout, so a case that opens the list calls `settle` before going on.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Text } from 'react-native';

import { preloadIconFonts, renderInForm } from '@/test/render_app';

import { WidgetDrowpdown } from './widget_drowpdown';

beforeAll(preloadIconFonts);
beforeEach(() => jest.useFakeTimers());
// Real timers come back after each case, so the fake clock does not leak into whatever runs next.
afterEach(() => jest.useRealTimers());

/** Lets the menu finish measuring and animating. */
async function settle() {
  // One batch of timers can schedule another, hence three rounds. Each round runs only the timers
  // already waiting, so a repeating one cannot keep it going forever, and the async `act` lets
  // promises and redraws finish in between.
  for (let round = 0; round < 3; round += 1) {
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
  }
}

interface Church {
  id: number;
  /**
   * Optional, so that a case can list an item that has no label.
   */
  name?: string;
}

/**
 * Compares by `id`, so two separate instances can stand for the same choice.
 */
class ChurchValue {
  constructor(readonly id: number) {}
  equals(other: unknown): boolean {
    return other instanceof ChurchValue && other.id === this.id;
  }
}

const churches: Church[] = [
  { id: 1, name: 'GKI Kebon Jati' },
  { id: 2, name: 'GBI Bethany' },
];

describe('WidgetDrowpdown', () => {
  test('with no choices it validates to "Church Required"', () => {
    const { validate } = renderInForm(<WidgetDrowpdown label="Church" choices={[]} />);
    fireEvent.press(screen.getByLabelText('Church'));
    // The press opened nothing, because the field returns early when there are no choices.
    expect(screen.queryByTestId('dropdown.list')).toBeNull();
    expect(validate()).toBe(false);
    expect(screen.getByText('Church Required')).toBeTruthy();
  });

  test('a value that is not among the choices shows no choice and is not valid', () => {
    // The value matches neither choice, so the lookup gives -1 and the form treats the field as
    // not filled in.
    const { validate } = renderInForm(
      <WidgetDrowpdown label="Church" choices={['A', 'B']} value="" itemLabel={(name) => name} />,
    );
    // Named by its caption alone: there is no choice to read out.
    expect(screen.getByRole('button', { name: 'Church' })).toBeOnTheScreen();
    expect(validate()).toBe(false);
  });

  test('choosing an item reports it, shows it and makes the field valid', async () => {
    const onChanged = jest.fn();
    const { validate } = renderInForm(
      <WidgetDrowpdown
        label="Church"
        choices={churches}
        onChanged={onChanged}
        itemLabel={(church) => church.name}
      />,
    );
    fireEvent.press(screen.getByLabelText('Church'));
    await settle();
    fireEvent.press(screen.getByText('GBI Bethany'));
    await settle();
    // The callback receives the item itself, not its label or position.
    expect(onChanged).toHaveBeenCalledWith(churches[1]);
    expect(screen.queryByTestId('dropdown.list')).toBeNull();
    // The owner writes its value in place and does not redraw: the field still shows the choice,
    // and its name carries it for a screen reader.
    expect(screen.getByRole('button', { name: 'Church, GBI Bethany' })).toBeOnTheScreen();
    expect(validate()).toBe(true);
    expect(screen.queryByText('Church Required')).toBeNull();
  });

  test('items are listed in order; an item without a label shows ""', async () => {
    // The third item has no `name`, so `itemLabel` returns undefined. Its row must remain, with an
    // empty text, or the positions of the rows would no longer match those of the choices.
    renderInForm(
      <WidgetDrowpdown
        label="Church"
        choices={[...churches, { id: 3 }]}
        itemLabel={(church) => church.name}
      />,
    );
    fireEvent.press(screen.getByLabelText('Church'));
    await settle();
    // Reading the first text of each row keeps the order and lets an empty label be compared too.
    const titles = screen
      .getAllByRole('menuitem')
      .map((item) => item.findAllByType(Text)[0]?.props.children);
    expect(screen.getAllByRole('menuitem')).toHaveLength(3);
    expect(titles).toEqual(['GKI Kebon Jati', 'GBI Bethany', '']);
  });

  test('a tap outside the list closes it and changes nothing', async () => {
    const onChanged = jest.fn();
    renderInForm(
      <WidgetDrowpdown
        label="Church"
        choices={churches}
        onChanged={onChanged}
        itemLabel={(c) => c.name}
      />,
    );
    fireEvent.press(screen.getByLabelText('Church'));
    await settle();
    // The barrier fills the screen behind the list, so pressing it stands for a tap anywhere
    // outside.
    fireEvent.press(screen.getByTestId('dropdown.barrier'));
    await settle();
    expect(screen.queryByTestId('dropdown.list')).toBeNull();
    expect(onChanged).not.toHaveBeenCalled();
  });

  test('the back key closes the open list', async () => {
    renderInForm(<WidgetDrowpdown label="Church" choices={churches} itemLabel={(c) => c.name} />);
    fireEvent.press(screen.getByLabelText('Church'));
    await settle();
    expect(screen.getByTestId('dropdown.list')).toBeTruthy();
    // The event is emitted by hand in place of a real key press. `act` applies the resulting
    // close, so the list can be checked right away without `settle`.
    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    expect(screen.queryByTestId('dropdown.list')).toBeNull();
  });

  test('a value equal to a choice (not the same object) is shown', () => {
    // The value and the second choice are different objects, so `===` fails and the choice's own
    // `equals` makes the match: 2 equals 2, at index 1.
    renderInForm(
      <WidgetDrowpdown
        label="Church"
        choices={[new ChurchValue(1), new ChurchValue(2)]}
        value={new ChurchValue(2)}
        itemLabel={(church) => `Church ${church.id}`}
      />,
    );
    expect(screen.getByRole('button', { name: 'Church, Church 2' })).toBeOnTheScreen();
  });

  test('a new value from the owner replaces the shown choice', () => {
    const names = ['A', 'B'];
    const { rerender } = renderInForm(
      <WidgetDrowpdown label="Church" choices={names} value="A" itemLabel={(name) => name} />,
    );
    // The field keeps its own copy of the choice, so this shows that a changed `value` overwrites
    // the copy; otherwise the name would still end in "A".
    rerender(
      <WidgetDrowpdown label="Church" choices={names} value="B" itemLabel={(name) => name} />,
    );
    expect(screen.getByRole('button', { name: 'Church, B' })).toBeOnTheScreen();
  });
});
