import { Image } from 'expo-image';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { Constants } from '@/core/constants';
import { useTexts } from '@/core/i18n/i18n';
import { usePrimaryColor } from '@/core/utils/context_utils';
import { AppColors } from '@/theme/custom_theme';
import { h, w } from '@/theme/scale';

/** The light grey-blue behind the avatar, also asked of the avatar service. */
const AVATAR_BACKGROUND = 'D8DCE8';

/** The avatar picture of a member name; the name goes in the query, encoded. */
export function avatarUrl(name: string): string {
  return `${Constants.avatarUrl}${encodeURIComponent(name)}&background=${AVATAR_BACKGROUND}`;
}

/**
 * The member's avatar from the avatar service, in a grey-blue ring: a spinner while it loads, a red
 * circle with a person when it cannot be fetched.
 */
export function ProfileAvatar({ name }: { name: string }) {
  // A new name is a new picture, loaded afresh.
  return <AvatarPicture key={name} name={name} />;
}

function AvatarPicture({ name }: { name: string }) {
  const primary = usePrimaryColor();
  const t = useTexts();
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  const ring = w(100);
  const picture = w(68);
  const round = { width: picture, height: picture, borderRadius: picture / 2 };

  return (
    <View
      style={[
        styles.ring,
        { width: ring, height: ring, borderRadius: ring / 2, padding: w(15) },
        { marginTop: h(24), marginBottom: h(28) },
      ]}
      accessible
      accessibilityRole="image"
      accessibilityLabel={t('profile.page.avatar', { name })}
      testID="profile.avatar"
    >
      {state === 'failed' ? (
        <View style={[round, styles.failed]} testID="profile.avatar.failed">
          <Icon source="account" size={w(40)} color={AppColors.white} />
        </View>
      ) : (
        <View style={[round, styles.clip]}>
          <Image
            source={{ uri: avatarUrl(name) }}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
            cachePolicy="memory-disk"
            // The frame above names the picture.
            accessibilityLabel=""
            onLoad={() => setState('shown')}
            onError={() => setState('failed')}
            testID="profile.avatar.picture"
          />
          {state === 'loading' && (
            <View style={[StyleSheet.absoluteFill, styles.centre]} testID="profile.avatar.loading">
              <ActivityIndicator
                size={w(20)}
                color={primary}
                accessibilityLabel={t('profile.page.avatarLoading')}
              />
            </View>
          )}
        </View>
      )}
    </View>
  );
}

const ringColour = `#${AVATAR_BACKGROUND}`;

const styles = StyleSheet.create({
  ring: { backgroundColor: ringColour, alignItems: 'center', justifyContent: 'center' },
  clip: { overflow: 'hidden', backgroundColor: ringColour },
  centre: { alignItems: 'center', justifyContent: 'center' },
  failed: { backgroundColor: AppColors.red, alignItems: 'center', justifyContent: 'center' },
});
