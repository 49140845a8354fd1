/** The app's own images, by the paths the screens name them with. */
const base = 'assets/images';

/**
 * Screens refer to an image by key, and the value is its full path: donateImage becomes
 * "assets/images/donate-image.png". File names follow no single pattern (imgVip is vip.svg,
 * imgLogoColor is logo_color.png), so a path cannot be derived from its key. The as const makes
 * the entries read-only to the type checker but does not freeze the object at run time.
 */
export const ImageConstant = {
  donateImage: `${base}/donate-image.png`,
  imgArrowright: `${base}/imgArrowright.svg`,
  imgCalendar: `${base}/img_calendar.svg`,
  imgCatCovid: `${base}/img_cat_covid.svg`,
  imgComputer: `${base}/img_computer.svg`,
  imgFacebookIndigoA200: `${base}/img_facebook_indigo_a200.svg`,
  imgGroup38119: `${base}/img_group_38119.svg`,
  imgGroupSecondarycontainer: `${base}/img_group_secondarycontainer.png`,
  imgHomeUnSelected: `${base}/imgHomeUnSelected.svg`,
  imgIcLogout: `${base}/img_ic_logout.svg`,
  imgLocation: `${base}/img_location.svg`,
  imgLogoColor: `${base}/logo_color.png`,
  imgNavHistory: `${base}/img_nav_history.svg`,
  imgNavProfile: `${base}/img_nav_profile.svg`,
  imgPlus: `${base}/img_plus.svg`,
  imgRectangle23802: `${base}/img_rectangle_23802.png`,
  imgSave: `${base}/img_save.svg`,
  imgTelevision: `${base}/img_television.svg`,
  imgVip: `${base}/vip.svg`,
  icBack: `${base}/ic_back.svg`,
  imageNotFound: `${base}/image_not_found.png`,
  imgEye: `${base}/img_eye.svg`,
  eyeOpen: `${base}/eye_open.svg`,
} as const;
