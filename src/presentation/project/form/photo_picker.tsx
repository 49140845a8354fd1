import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useTexts } from '@/core/i18n/i18n';
import { logger } from '@/core/logger';
import { openAppSettings, requestLibraryAccess } from '@/core/platform/image_picker';
import type { LocalFile } from '@/core/platform/upload_file';
import { usePrimaryColor } from '@/core/utils/context_utils';
import { useTouchTarget } from '@/core/widget/touch_target';
import { WidgetFileImage } from '@/core/widget/widget_file_image';
import { WidgetImageView } from '@/core/widget/widget_image_view';
import { AppText } from '@/core/widget/widget_text';
import { getImageUrl, useImageUrlPrefix } from '@/presentation/main/image_url';
import type { ProjectFormViewModel } from '@/presentation/project/form/project_form_view_model';
import { AppColors } from '@/theme/custom_theme';
import { kBorderRadius } from '@/theme/layout_constants';
import { h, w } from '@/theme/scale';
import { Space } from '@/theme/spacing';

/** One main image and four more. */
export const MAX_PHOTOS = 5;

const GREY_BOX = '#EEEEEE';
/** The app's grey, a shade darker so that it reads on the grey box (4.8:1). */
const HINT_ON_GREY = '#65686F';
const THUMB_WIDTH = 90;
const THUMB_HEIGHT = 100;

/**
 * Opens the picker once at a time: a second tap while it is open (or while the permission is being
 * asked) would stack a second picker.
 */
function usePicker() {
  const busy = useRef(false);
  return async (step: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    try {
      await step();
    } catch (error) {
      logger.debug('choosing a photo failed', error);
    } finally {
      busy.current = false;
    }
  };
}

/**
 * A photo of the form: one already on the service (size 0) by its address, or a picked file;
 * `alt` says which photo it is.
 */
function Photo({ photo, radius, alt }: { photo: LocalFile; radius?: number; alt: string }) {
  const prefix = useImageUrlPrefix();
  return photo.size === 0 ? (
    <WidgetImageView
      imagePath={getImageUrl(photo.path, prefix)}
      radius={radius}
      contentFit="cover"
      alt={alt}
    />
  ) : (
    <WidgetFileImage key={photo.path} uri={photo.path} radius={radius} alt={alt} />
  );
}

function RemoveButton({
  label,
  size,
  onPress,
}: {
  label: string;
  size: number;
  onPress: () => void;
}) {
  const target = useTouchTarget();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={target.hitSlop}
      onLayout={target.onLayout}
      onPress={onPress}
      style={[styles.remove, { width: size, height: size, borderRadius: size / 2 }]}
    >
      <MaterialCommunityIcons name="close" size={size * 0.7} color={AppColors.white} />
      {target.slopLayer}
    </Pressable>
  );
}

/**
 * The main image: the first photo filling the box, or an invitation to add one. The first tap asks
 * for access to the device's pictures where the platform needs it; denied for good, it opens the
 * app's settings page instead.
 */
export function MainImageBox({
  photos,
  viewModel,
}: {
  photos: readonly LocalFile[];
  viewModel: ProjectFormViewModel;
}) {
  const t = useTexts();
  const pick = usePicker();
  const radius = kBorderRadius();
  const main = photos[0];

  const onTap = () =>
    pick(async () => {
      const access = await requestLibraryAccess();
      if (access === 'blocked') {
        await openAppSettings();
        return;
      }
      if (access === 'granted' && viewModel.state.selectedImage.length === 0) {
        await viewModel.pickImage();
      }
    });

  if (!main) {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('project.form.mainImageHint')}
        onPress={() => void onTap()}
        style={[styles.mainBox, styles.centred, { height: h(200), borderRadius: radius }]}
        testID="form.mainImage"
      >
        <AppText variant="bodyLarge" color={HINT_ON_GREY}>
          {t('project.form.mainImageHint')}
        </AppText>
      </Pressable>
    );
  }
  return (
    <View
      style={[styles.mainBox, { height: h(200), borderRadius: radius }]}
      testID="form.mainImage"
    >
      <Photo photo={main} radius={radius} alt={t('project.form.mainImage')} />
      <View style={[styles.corner, { top: Space.xs, right: Space.xs }]}>
        <RemoveButton
          label={t('project.form.removeMainImage')}
          size={w(28)}
          onPress={() => viewModel.removeImage(0)}
        />
      </View>
    </View>
  );
}

/** The photos after the main one, each removable, then an add tile while fewer than five are chosen. */
export function PhotoStrip({
  photos,
  viewModel,
}: {
  photos: readonly LocalFile[];
  viewModel: ProjectFormViewModel;
}) {
  const t = useTexts();
  const primary = usePrimaryColor();
  const pick = usePicker();
  const radius = kBorderRadius();
  const size = { width: w(THUMB_WIDTH), height: h(THUMB_HEIGHT), borderRadius: radius };

  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={{ gap: Space.xs }}
      testID="form.photos"
    >
      {photos.slice(1).map((photo, offset) => {
        const index = offset + 1;
        return (
          <View
            key={`${index}-${photo.path}`}
            style={[styles.thumb, size]}
            testID={`form.photo.${index}`}
          >
            <Photo
              photo={photo}
              radius={radius}
              alt={t('project.form.photo', { number: index + 1 })}
            />
            <View style={[styles.corner, { top: Space.xxs, right: Space.xxs }]}>
              <RemoveButton
                label={t('project.form.removePhoto', { number: index + 1 })}
                size={w(20)}
                onPress={() => viewModel.removeImage(index)}
              />
            </View>
          </View>
        );
      })}
      {photos.length < MAX_PHOTOS && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('project.form.addPhoto')}
          // Straight to the picker: access was settled when the main image was chosen.
          onPress={() => void pick(() => viewModel.pickImage())}
          style={[styles.add, styles.centred, size, { borderColor: AppColors.grey }]}
          testID="form.photos.add"
        >
          <View style={[styles.plus, { borderColor: primary, width: w(32), height: w(32) }]}>
            <MaterialCommunityIcons name="plus" size={w(22)} color={primary} />
          </View>
        </Pressable>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  mainBox: { width: '100%', backgroundColor: GREY_BOX, overflow: 'hidden' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  corner: { position: 'absolute' },
  remove: { backgroundColor: AppColors.red, alignItems: 'center', justifyContent: 'center' },
  thumb: { backgroundColor: GREY_BOX, overflow: 'hidden' },
  add: { borderWidth: 1 },
  plus: { borderWidth: 1.5, borderRadius: 999, alignItems: 'center', justifyContent: 'center' },
});
