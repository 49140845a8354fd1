/*
 * Checks that the shared controls follow a change of language while mounted, both in what a screen
 * reader says and in what is drawn. All controls are rendered once in a form inside a memoized
 * parent, the form is validated so that its messages appear, and the language is switched from
 * English to Indonesian. The two tables hold each wording as an English and Indonesian pair, and
 * the test walks them before and after the switch.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { memo } from 'react';
import { View } from 'react-native';

import { AsyncStatus } from '@/core/async_status';
import { i18n } from '@/core/i18n/i18n';
import { preloadIconFonts, renderInForm } from '@/test/render_app';

import { LoadingDialog } from './loading_dialog';
import { StatusList } from './status_list';
import { TextFieldController } from './text_field_controller';
import { WidgetBackButton } from './widget_app_bar';
import { WidgetCodeInput } from './widget_code_input';
import { WidgetDrowpdown } from './widget_drowpdown';
import { WidgetNumberField } from './widget_number_field';
import { WidgetSearch } from './widget_search';
import { WidgetTextField } from './widget_text_field';

beforeAll(preloadIconFonts);

// The language belongs to the shared i18n instance, so it would carry over into the next test,
// which expects to start in English. The change can redraw mounted controls, hence `act`.
afterEach(async () => {
  await act(async () => {
    await i18n.changeLanguage('en');
  });
});

// A parent that never draws again: the controls must redraw on a change of language by themselves.
const Controls = memo(function Controls() {
  return (
    <View>
      <WidgetTextField label="Password" isPassword controller={new TextFieldController()} />
      <WidgetNumberField controller={new TextFieldController()} />
      <WidgetSearch onChanged={() => undefined} />
      <WidgetCodeInput value="" onChanged={() => undefined} />
      <WidgetDrowpdown label="Church" choices={[]} />
      <WidgetBackButton color="#000" size={24} style={undefined} />
      <LoadingDialog />
      <StatusList
        status={AsyncStatus.data([])}
        renderItem={() => <View />}
        keyOf={(_item, index) => String(index)}
        onRefresh={() => undefined}
        reloadButton
      />
    </View>
  );
});

/**
 * Accessibility labels, looked up by label because several of these controls show only an icon or
 * an empty input.
 */
const NAMES: [string, string][] = [
  ['Show password', 'Tampilkan kata sandi'],
  ['Amount', 'Nominal'],
  ['Clear amount', 'Hapus nominal'],
  ['Search', 'Cari'],
  ['Verification code', 'Kode verifikasi'],
  ['Back', 'Kembali'],
  ['Loading', 'Memuat'],
  ['Reload', 'Muat ulang'],
];

/**
 * Words drawn on screen. In the messages only the wording around the label changes: "Password" is
 * passed in as a fixed label, so it stays in "Password wajib diisi".
 */
const TEXTS: [string, string][] = [
  ['IDR', 'Rp'],
  ['No data available', 'Belum ada data'],
  ['Password Required', 'Password wajib diisi'],
  ['This Field is required', 'Kolom ini wajib diisi'],
  ['Church Required', 'Gereja wajib dipilih'],
];

// The first validation comes before any lookup, since the required messages in TEXTS are not drawn
// until the form has checked its fields.
test('the shared controls switch language while they are open', async () => {
  const { validate } = renderInForm(<Controls />);
  act(() => {
    validate();
  });
  for (const [english] of NAMES)
    expect(screen.getAllByLabelText(english).length).toBeGreaterThan(0);
  for (const [english] of TEXTS) expect(screen.getByText(english)).toBeTruthy();
  expect(screen.getByPlaceholderText('Search...')).toBeTruthy();

  await act(async () => {
    await i18n.changeLanguage('id');
  });
  // Both halves matter: the English name must be gone, and the Indonesian one present, so a
  // control that kept its old label fails here.
  for (const [english, indonesian] of NAMES) {
    expect(screen.queryByLabelText(english)).toBeNull();
    expect(screen.getAllByLabelText(indonesian).length).toBeGreaterThan(0);
  }
  // Field messages are worded when the form checks: the next check is in Indonesian.
  act(() => {
    validate();
  });
  for (const [, indonesian] of TEXTS) expect(screen.getByText(indonesian)).toBeTruthy();
  expect(screen.getByPlaceholderText('Cari...')).toBeTruthy();
});

test('the password button says what a press will do, in the language of the moment', async () => {
  await act(async () => {
    await i18n.changeLanguage('id');
  });
  renderInForm(<WidgetTextField label="Kata sandi" isPassword />);
  // The label names the action of the next press, so one press turns "show" into "hide".
  fireEvent.press(screen.getByLabelText('Tampilkan kata sandi'));
  expect(screen.getByLabelText('Sembunyikan kata sandi')).toBeTruthy();
});
