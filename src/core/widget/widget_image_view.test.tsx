/*
 * Checks how a path is sorted into an image kind and what `WidgetImageView` then hands to the
 * `Image` inside it. No picture is really loaded: the tests read the props of the rendered `Image`
 * and call its `onLoad` or `onError` themselves to play out success and failure.
 */
import { act, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { assetSource } from '@/core/utils/asset_registry';
import { ImageConstant } from '@/core/utils/image_constant';
import { renderWithTheme } from '@/test/render_app';

import { imageType, ImageType, WidgetImageView } from './widget_image_view';

// The first row shows that "http" wins over the ".svg" ending; the empty path shows that png is
// what remains when no rule matches.
test.each([
  ['https://cdn.example.com/logo.svg', ImageType.network],
  ['http://example.com/a.png', ImageType.network],
  ['assets/images/img_plus.svg', ImageType.svg],
  ['file:///data/photo.png', ImageType.file],
  [ImageConstant.imgLogoColor, ImageType.png],
  ['', ImageType.png],
])('imageType(%j) is %s', (path, kind) => {
  expect(imageType(path)).toBe(kind);
});

/**
 * Looks the element up anew on each call, so the props read after an `act` are those of the latest
 * render, not stale ones.
 */
function shownImage() {
  return screen.UNSAFE_getByType(Image).props;
}

describe('WidgetImageView', () => {
  test('an asset is loaded from the bundle, tinted and clipped', () => {
    renderWithTheme(
      <WidgetImageView imagePath={ImageConstant.icBack} color="#18191B" radius={8} testID="img" />,
    );
    expect(shownImage().source).toBe(assetSource(ImageConstant.icBack));
    expect(shownImage().tintColor).toBe('#18191B');
    expect(screen.getByTestId('img')).toHaveStyle({ borderRadius: 8, overflow: 'hidden' });
  });

  test('a network image shows a progress bar until it arrives', () => {
    renderWithTheme(<WidgetImageView imagePath="https://example.com/p.jpg" />);
    expect(shownImage().source).toEqual({ uri: 'https://example.com/p.jpg' });
    expect(screen.getByTestId('image.loading')).toBeTruthy();
    // Calling the handler changes state, so it runs inside `act` to have the new render done
    // before the next check.
    act(() => shownImage().onLoad({}));
    expect(screen.queryByTestId('image.loading')).toBeNull();
  });

  test('a failed download falls back to the not-found picture, untinted', () => {
    renderWithTheme(<WidgetImageView imagePath="https://example.com/gone.jpg" color="#FF0000" />);
    act(() => shownImage().onError({ error: 'not found' }));
    expect(shownImage().source).toBe(assetSource(ImageConstant.imageNotFound));
    // The fallback fixes its own fit and drops the tint, so the red passed in must not colour the
    // not-found picture.
    expect(shownImage().contentFit).toBe('cover');
    expect(shownImage().tintColor).toBeUndefined();
    expect(screen.queryByTestId('image.loading')).toBeNull();
  });

  test('a path that is not among the assets shows the not-found picture', () => {
    renderWithTheme(<WidgetImageView imagePath="assets/images/missing.png" />);
    expect(shownImage().source).toBe(assetSource(ImageConstant.imageNotFound));
  });

  test('a new path after a failure loads again', () => {
    const view = renderWithTheme(<WidgetImageView imagePath="https://example.com/gone.jpg" />);
    act(() => shownImage().onError({ error: 'not found' }));
    // The path serves as the component's key, so a changed one mounts a fresh view whose failure
    // flag is false again.
    view.rerender(<WidgetImageView imagePath="https://example.com/next.jpg" />);
    expect(shownImage().source).toEqual({ uri: 'https://example.com/next.jpg' });
  });
});
