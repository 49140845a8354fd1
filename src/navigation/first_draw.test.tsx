import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

// Jest runs the Android build, so these are the chunks' Android variants (*.native.ts).
describe.each([
  ['@/navigation/member_screens', '@/presentation/detail_screen/detail_page', 'DetailPage'],
  [
    '@/navigation/member_screens',
    '@/presentation/profile/edit_profile_screen',
    'EditProfileScreen',
  ],
  [
    '@/navigation/auth_screens',
    '@/presentation/auth/register/qr_scanner_screen',
    'QrScannerScreen',
  ],
])('in the Android build, %s', (chunk, file, name) => {
  test(`runs the module of ${name} only when that screen is first drawn`, () => {
    const ran = jest.fn();
    jest.isolateModules(() => {
      // Unlike jest.mock, doMock is not hoisted, so its factory can use the row's values; it must
      // come before the chunk is required.
      jest.doMock(file, () => {
        ran();
        return { [name]: () => <Text>{name} drawn</Text> };
      });
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- inside the isolated registry
      const screens = require(chunk) as Record<string, ComponentType>;
      // A plain re-export in the chunk would already have run the factory here.
      expect(ran).not.toHaveBeenCalled();
      const Screen = screens[name];
      // Drawn inside the isolated callback, since the screen's own require runs only now.
      render(<Screen />);
      render(<Screen />);
    });
    expect(screen.getByText(`${name} drawn`)).toBeOnTheScreen();
    expect(ran).toHaveBeenCalledTimes(1);
  });
});
