/* The bundler needs a static require for every asset, so the app's image paths map to them here. */

const assets: Record<string, number> = {
  'assets/images/donate-image.png': require('../../../assets/images/donate-image.png'),
  'assets/images/imgArrowright.svg': require('../../../assets/images/imgArrowright.svg'),
  'assets/images/img_calendar.svg': require('../../../assets/images/img_calendar.svg'),
  'assets/images/img_cat_covid.svg': require('../../../assets/images/img_cat_covid.svg'),
  'assets/images/img_computer.svg': require('../../../assets/images/img_computer.svg'),
  'assets/images/img_facebook_indigo_a200.svg': require('../../../assets/images/img_facebook_indigo_a200.svg'),
  'assets/images/img_group_38119.svg': require('../../../assets/images/img_group_38119.svg'),
  'assets/images/img_group_secondarycontainer.png': require('../../../assets/images/img_group_secondarycontainer.png'),
  'assets/images/imgHomeUnSelected.svg': require('../../../assets/images/imgHomeUnSelected.svg'),
  'assets/images/img_ic_logout.svg': require('../../../assets/images/img_ic_logout.svg'),
  'assets/images/img_location.svg': require('../../../assets/images/img_location.svg'),
  'assets/images/logo_color.png': require('../../../assets/images/logo_color.png'),
  'assets/images/img_nav_history.svg': require('../../../assets/images/img_nav_history.svg'),
  'assets/images/img_nav_profile.svg': require('../../../assets/images/img_nav_profile.svg'),
  'assets/images/img_plus.svg': require('../../../assets/images/img_plus.svg'),
  'assets/images/img_rectangle_23802.png': require('../../../assets/images/img_rectangle_23802.png'),
  'assets/images/img_save.svg': require('../../../assets/images/img_save.svg'),
  'assets/images/img_success_backdrop.png': require('../../../assets/images/img_success_backdrop.png'),
  'assets/images/img_success_picture.png': require('../../../assets/images/img_success_picture.png'),
  'assets/images/img_television.svg': require('../../../assets/images/img_television.svg'),
  'assets/images/vip.svg': require('../../../assets/images/vip.svg'),
  'assets/images/ic_back.svg': require('../../../assets/images/ic_back.svg'),
  'assets/images/image_not_found.png': require('../../../assets/images/image_not_found.png'),
  'assets/images/img_eye.svg': require('../../../assets/images/img_eye.svg'),
  'assets/images/eye_open.svg': require('../../../assets/images/eye_open.svg'),
};

/** The bundled asset for one of the app's image paths, or undefined when there is none. */
export function assetSource(path: string): number | undefined {
  // The keys carry no leading slash, so one is stripped before the lookup:
  // '/assets/images/vip.svg' and 'assets/images/vip.svg' find the same entry. The pattern is
  // anchored and not global, so just the first slash goes: '//assets/images/vip.svg' becomes
  // '/assets/images/vip.svg' and gives undefined. The rest must match a key letter for letter,
  // upper and lower case included, as the names mix styles (imgArrowright.svg beside
  // img_calendar.svg). An image that lies in the folder without an entry in the table also gives
  // undefined, so a new image needs its own entry and callers must handle the missing case.
  return assets[path.replace(/^\//, '')];
}
