import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMap from './app_icon_glyphs.json';

/**
 * The Material Community Icons the app draws, from a font that holds only those glyphs
 * (scripts/subset_icons.ts writes both the font and its map) instead of the full 1.3 MB font and
 * its map of 7,000 names.
 */
export const AppIcons = createIconSet(
  glyphMap,
  'app-icons',
  require('../../../assets/fonts/app_icons.ttf'),
);

export type AppIconName = keyof typeof glyphMap;

// Metro and Jest hand this module to every import of '@expo/vector-icons/MaterialCommunityIcons'
// (react-native-paper's icons and the app's own), which read its default export.
export default AppIcons;
