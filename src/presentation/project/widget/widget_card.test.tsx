/*
 * Checks the tall and the row project card against the same service records: amounts, bar, donors,
 * time left, badge and picture, then the row card's donation modes and the taps. Apart from the
 * tap tests, they run on a clock set to `NOW` and render through `withPrefix`, which loads the
 * image address prefix first; the expected day counts and picture addresses rest on these two. The
 * tap tests use real timers and `renderApp`, and read the current route afterwards.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { StyleSheet, TextStyle } from 'react-native';

import { Constants } from '@/core/constants';
import { i18n } from '@/core/i18n/i18n';
import { success } from '@/core/outcome';
import { navigator } from '@/core/utils/context_utils';
import { Donation, ProjectModel } from '@/data/models/project_model';
import { RecuringModel } from '@/data/models/recuring_model';
import { ProfileRepository } from '@/data/repository/profile_repository';
import {
  MainScreenViewModel,
  mainScreenViewModelProvider,
} from '@/presentation/main/main_screen_view_model';
import { WidgetCard } from '@/presentation/project/widget/widget_card';
import { WidgetCard2 } from '@/presentation/project/widget/widget_card2';
import { renderApp, renderWithTheme } from '@/test/render_app';
import { freshContainer } from '@/test/session';
import { AppColors } from '@/theme/custom_theme';

const PREFIX = 'http://host/storage/';
/**
 * Months count from 0, so this is 10 June 2030, 09:00 local time.
 */
const NOW = new Date(2030, 5, 10, 9, 0, 0);
/**
 * Three days and three hours after `NOW`, which the cards show as "3 days left". Both dates are
 * built in local time, so the distance does not hang on the machine's time zone.
 */
const IN_THREE_DAYS = new Date(2030, 5, 13, 12, 0, 0).toISOString();

/** An open project, as the service sends it. */
const OPEN_MAP = {
  id: 7,
  title: 'Roof repair',
  type: 'STANDARD',
  description: 'A new roof before the rains.',
  photos: ['seed/roof.png'],
  project_value: 1000000,
  donation_summary: 500000,
  deadline: IN_THREE_DAYS,
  status: 'OPEN',
  donates: [
    { id: 1, name: 'Maria' },
    { id: 2, name: 'Budi' },
  ],
};
/**
 * Shared between tests, so it must not be changed in place; the VIP test takes a copy, and a tap
 * test compares this very object by identity.
 */
const OPEN = ProjectModel.fromMap(OPEN_MAP);

/** Renders under the theme with the image address prefix already known. */
async function withPrefix(render: () => void) {
  // The order matters: the prefix is loaded and the view model put into the container before
  // `render` runs, so the first render can already build full picture addresses.
  const { container } = await freshContainer();
  const repository = {
    // The one repository method these tests supply; the cast hides that the others are absent, so
    // a card that came to need another one would fail here.
    getImageUrl: async () => success(PREFIX),
  } as unknown as ProfileRepository;
  const main = new MainScreenViewModel(repository);
  await main.getImageUrl();
  container.override(mainScreenViewModelProvider, main);
  render();
}

/**
 * Reads the `source` handed to the image component, so no picture has to load. `findByType` throws
 * unless exactly one image sits under the test id.
 */
const picture = (testID: string) =>
  screen.getByTestId(`${testID}.picture`).findByType(Image).props.source as { uri: string };
/**
 * The whole percent announced to screen readers, from 0 to 100, not the drawn width.
 */
const barPercent = (testID: string) =>
  screen.getByTestId(`${testID}.bar`).props.accessibilityValue?.now as number;
// The clock is set before rendering because the time left is worked out from the current time
// during render.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * One case for both cards: what differs in the record and what must then be shown. The amount is
 * written in the tall card's wording, and the row card's text is derived from it.
 */
interface Row {
  /** Keys of the service's map that differ from the open project. */
  changes: Record<string, unknown>;
  /**
   * Badge text and background colour; left out when the tall card must show no badge.
   */
  status?: [string, string];
  amount: string;
  /**
   * Expected percent after clamping: 5,000,000 of 1,000,000 gives 100 rather than 500, a target of
   * 0 gives 0, and 500,000 of "2000000" gives 25.
   */
  bar: number;
}

const ROWS: [string, Row][] = [
  [
    'an open project half way',
    { changes: {}, amount: 'Rp 500.000 fund raised from Rp 1.000.000', bar: 50 },
  ],
  [
    'waiting for approval',
    {
      changes: { status: 'WAIT APPROVAL' },
      status: ['WAIT APPROVAL', '#FFA55C'],
      amount: 'Rp 500.000 fund raised from Rp 1.000.000',
      bar: 50,
    },
  ],
  [
    'rejected',
    {
      changes: { status: 'REJECTED' },
      status: ['REJECTED', '#FF4F4F'],
      amount: 'Rp 500.000 fund raised from Rp 1.000.000',
      bar: 50,
    },
  ],
  [
    'closed',
    {
      changes: { status: 'CLOSED' },
      status: ['CLOSED', AppColors.primary],
      amount: 'Rp 500.000 fund raised from Rp 1.000.000',
      bar: 50,
    },
  ],
  [
    'collected above the target',
    {
      changes: { donation_summary: 5000000 },
      amount: 'Rp 5.000.000 fund raised from Rp 1.000.000',
      bar: 100,
    },
  ],
  [
    'a target of 0',
    { changes: { project_value: 0 }, amount: 'Rp 500.000 fund raised from Rp 0', bar: 0 },
  ],
  [
    'no amounts at all',
    {
      changes: { project_value: null, donation_summary: null },
      amount: 'Rp 0 fund raised from Rp 0',
      bar: 0,
    },
  ],
  [
    'a target sent as a text of digits',
    {
      changes: { project_value: '2000000' },
      amount: 'Rp 500.000 fund raised from Rp 2.000.000',
      bar: 25,
    },
  ],
];

// The test ids end in the project's id, 7 in `OPEN_MAP`, so the records below must keep that id.
describe.each([
  ['WidgetCard', 'project.card.7'],
  ['WidgetCard2', 'project.row.7'],
])('%s', (card, testID) => {
  test.each(ROWS)('%s', async (_name, row) => {
    // The changes are spread last so that they win, including a null that stands for a missing
    // amount.
    const project = ProjectModel.fromMap({ ...OPEN_MAP, ...row.changes });
    await withPrefix(() =>
      renderWithTheme(
        card === 'WidgetCard' ? (
          <WidgetCard project={project} />
        ) : (
          <WidgetCard2 project={project} />
        ),
      ),
    );
    if (card === 'WidgetCard') {
      expect(screen.getByTestId(`${testID}.amount`)).toHaveTextContent(row.amount);
      expect(screen.getByTestId(`${testID}.time`)).toHaveTextContent('3 days left');
      expect(screen.getByTestId(`${testID}.donors`)).toHaveTextContent('2 donators • 3 days left');
      // `queryByTestId` gives null for a missing badge where `getByTestId` would throw, so both
      // branches can use the result.
      const badge = screen.queryByTestId(`${testID}.status`);
      if (row.status) {
        expect(badge).toHaveTextContent(row.status[0]);
        // A closed project has no colour of its own in `STATUS_COLORS`, so its row expects the
        // theme's primary colour.
        expect(badge).toHaveStyle({ backgroundColor: row.status[1] });
      } else {
        expect(badge).toBeNull();
      }
    } else {
      // The row card splits the amount line in two and shows no status badge.
      expect(screen.getByTestId(`${testID}.amount`)).toHaveTextContent(
        row.amount.replace(' fund raised', 'fund raised'),
      );
      expect(screen.getByTestId(`${testID}.donors`)).toHaveTextContent('2 donators');
      expect(screen.getByTestId(`${testID}.time`)).toHaveTextContent('3 days left');
      expect(screen.queryByTestId(`${testID}.status`)).toBeNull();
    }
    expect(barPercent(testID)).toBe(row.bar);
    expect(picture(testID)).toEqual({ uri: `${PREFIX}seed/roof.png` });
  });

  // An empty list is a known count of 0, while a missing list means the count is unknown, so
  // printing 0 would be wrong.
  test.each([
    ['an empty donor list counts 0', [], /^0 donators/],
    ['no donor list (a history entry) shows no count at all', undefined, /^(3 days left)?$/],
  ])('%s', async (_name, donates, shown) => {
    // Undefined becomes null here, so the record says outright that it has no donors instead of
    // keeping the two from `OPEN_MAP`.
    const project = ProjectModel.fromMap({ ...OPEN_MAP, donates: donates ?? null });
    await withPrefix(() =>
      renderWithTheme(
        card === 'WidgetCard' ? (
          <WidgetCard project={project} />
        ) : (
          <WidgetCard2 project={project} />
        ),
      ),
    );
    // Matches the raw text so that the anchored pattern covers the whole line: without a count,
    // either the time left alone or an empty text passes.
    expect(screen.getByTestId(`${testID}.donors`).props.children).toMatch(shown);
    if (donates === undefined) expect(screen.queryByText(/donators/)).toBeNull();
  });

  test('a VIP project shows its description instead of amounts, bar and donors', async () => {
    // The copy keeps its amounts, donors and target, so their absence on the card comes from the
    // type alone.
    const vip = OPEN.copyWith({ type: 'VIP', description: 'Gala evening' });
    await withPrefix(() =>
      renderWithTheme(
        card === 'WidgetCard' ? <WidgetCard project={vip} /> : <WidgetCard2 project={vip} />,
      ),
    );
    expect(screen.getByText('Gala evening')).toBeTruthy();
    expect(screen.queryByTestId(`${testID}.amount`)).toBeNull();
    expect(screen.queryByTestId(`${testID}.bar`)).toBeNull();
    expect(screen.queryByTestId(`${testID}.donors`)).toBeNull();
    // On the tall card the word "VIP" takes the place of the time left.
    if (card === 'WidgetCard')
      expect(screen.getByTestId(`${testID}.time`)).toHaveTextContent('VIP');
  });
});

describe('status badges in Indonesian', () => {
  // The language is shared by the whole test run, so it is set back to English for the tests that
  // follow; `act` lets components still mounted take the change.
  afterEach(() => act(() => i18n.changeLanguage('en')));

  test.each([
    ['WAIT APPROVAL', 'DIPERIKSA'],
    ['WAIT PAYMENT', 'BELUM DIBAYAR'],
    ['REJECTED', 'DITOLAK'],
    ['CLOSED', 'DITUTUP'],
    // A status the app does not know is shown as the service sends it.
    ['ARCHIVED', 'ARCHIVED'],
  ])('%s reads %p after a switch, colour unchanged', async (status, shown) => {
    const project = ProjectModel.fromMap({ ...OPEN_MAP, status });
    await withPrefix(() => renderWithTheme(<WidgetCard project={project} />));
    // Kept from before the switch, so the later comparison shows that the colour follows the
    // status and not the translated text.
    const colour = screen.getByTestId('project.card.7.status').props.style;
    // Switched after rendering, so the test also covers a mounted card changing its texts without
    // being rendered anew.
    await act(() => i18n.changeLanguage('id'));
    const badge = screen.getByTestId('project.card.7.status');
    expect(badge).toHaveTextContent(shown);
    expect(badge.props.style).toEqual(colour);
    expect(screen.getByTestId('project.card.7.amount')).toHaveTextContent(
      'Rp 500.000 terkumpul dari Rp 1.000.000',
    );
  });
});

describe('pictures', () => {
  test.each<[string, string[] | undefined, string, string]>([
    ['tall card without photos', undefined, 'WidgetCard', Constants.placeholderImageUrl],
    ['row card without photos', [], 'WidgetCard2', Constants.logoUrl],
    [
      'row card whose first photo is a web address',
      ['https://cdn/x.png'],
      'WidgetCard2',
      Constants.logoUrl,
    ],
  ])('%s', async (_name, photos, card, address) => {
    // A bare record without amounts or status; the null stands for a record without photos, as
    // opposed to the empty list of the second case.
    const project = ProjectModel.fromMap({ id: 7, title: 'T', photos: photos ?? null });
    await withPrefix(() =>
      renderWithTheme(
        card === 'WidgetCard' ? (
          <WidgetCard project={project} />
        ) : (
          <WidgetCard2 project={project} />
        ),
      ),
    );
    const id = card === 'WidgetCard' ? 'project.card.7' : 'project.row.7';
    // The web address from the record is not used by the row card: the text "http" in it selects
    // the logo.
    expect(picture(id)).toEqual({ uri: address });
  });
});

describe('WidgetCard2 modes', () => {
  const GENERAL = ProjectModel.global;

  test('a donation without a monthly donation id shows donation mode, without a date', async () => {
    // Both models are passed, but the recurring one has no id, so the amount must come from the
    // donation: 150,000 and not 50,000.
    await withPrefix(() =>
      renderWithTheme(
        <WidgetCard2
          project={GENERAL}
          showDonation
          donation={new Donation({ amount: 150000 })}
          recuring={new RecuringModel({ amount: 50000 })}
        />,
      ),
    );
    expect(screen.getByTestId('project.row.0.amount')).toHaveTextContent('Donation: Rp 150.000');
    expect(screen.queryByText('Disable')).toBeNull();
    expect(screen.queryByText(/Date/)).toBeNull();
    // The general fund's description is its name again: printed once, as the title.
    expect(screen.getAllByText('Donasi Umum')).toHaveLength(1);
  });

  test("a donation's description stands under its title, drawn smaller", async () => {
    const roof = new ProjectModel({
      id: 9,
      title: 'A new roof for the chapel',
      description: 'Rain comes in over the altar.',
      photos: [],
    });
    await withPrefix(() =>
      renderWithTheme(
        <WidgetCard2 project={roof} showDonation donation={new Donation({ amount: 150000 })} />,
      ),
    );
    // Styles may be nested arrays, so they are flattened to the size that finally applies; a text
    // without a size counts as 0.
    const sizeOf = (text: string) =>
      (StyleSheet.flatten(screen.getByText(text).props.style) as TextStyle).fontSize ?? 0;
    expect(sizeOf('Rain comes in over the altar.')).toBeLessThan(
      sizeOf('A new roof for the chapel'),
    );
  });

  // The id 3 is what separates this from the donation mode above and brings up the date and the
  // link.
  test('a monthly donation shows its amount, next date and a working "Disable" link', async () => {
    const onDisable = jest.fn();
    await withPrefix(() =>
      renderWithTheme(
        <WidgetCard2
          project={GENERAL}
          showDonation
          recuring={
            new RecuringModel({
              id: 3,
              amount: 50000,
              nextPaymentDate: '2030-07-01T12:00:00Z',
            })
          }
          onTap={() => undefined}
          onDisable={onDisable}
        />,
      ),
    );
    expect(screen.getByTestId('project.row.0.amount')).toHaveTextContent('My Donation: Rp 50.000');
    // Day first, then month: the payment date of 1 July becomes 01-07-2030.
    expect(screen.getByTestId('project.row.0.next')).toHaveTextContent(
      'Next Payment Date: 01-07-2030',
    );
    fireEvent.press(screen.getByRole('button', { name: 'Disable' }));
    expect(onDisable).toHaveBeenCalledTimes(1);
  });
});

describe('taps', () => {
  afterEach(() => jest.useRealTimers());

  test('a tall card opens the project page for its project', async () => {
    // Replaces the fake timers from the shared `beforeEach` before rendering, so timers behind the
    // navigation run without being advanced by hand.
    jest.useRealTimers();
    await renderApp(<WidgetCard project={OPEN} />);
    // The async form waits for the updates caused by the press, so the route is read after the
    // navigation.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Roof repair' }));
    });
    const route = navigator.getCurrentRoute();
    expect(route?.name).toBe('DetailPage');
    // Identity, not equality: the page receives the card's own project object rather than a copy
    // or an id.
    expect((route?.params as { project: ProjectModel }).project).toBe(OPEN);
  });

  test('a row card without photos and without onTap does nothing; onTap wins', async () => {
    jest.useRealTimers();
    const onTap = jest.fn();
    await renderApp(
      <>
        <WidgetCard2 project={ProjectModel.global} />
        <WidgetCard2 project={OPEN} onTap={onTap} />
      </>,
    );
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Donasi Umum' }));
      fireEvent.press(screen.getByRole('button', { name: 'Roof repair' }));
    });
    // Still on the starting screen after both presses: the first card has nowhere to go, and the
    // second calls `onTap` instead of opening the project page.
    expect(navigator.getCurrentRoute()?.name).toBe('TestScreen');
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
