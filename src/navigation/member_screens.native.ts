// The member chunk on Android: the main page's modules run when it opens, those of a screen a
// member opens from it only when that screen is first drawn (the project page's video player and
// its web view among them). The web build fetches them all as one chunk (member_screens.ts).
import type * as Chunk from '@/navigation/member_screens';

import { onFirstDraw } from './first_draw';

export { MainPage } from '@/presentation/main/main_page';
// The form of the main page's "+" page: its modules run with the main page's.
export { EditCharityScreen } from '@/presentation/project/form/edit_charity_screen';

/** The other screens of the chunk: one added there and not here does not compile. */
type Later = Omit<typeof Chunk, 'MainPage' | 'EditCharityScreen'>;

/* eslint-disable @typescript-eslint/no-require-imports -- a require runs when it is reached */
const later: Later = {
  DetailPage: onFirstDraw(
    () =>
      (
        require('@/presentation/detail_screen/detail_page') as typeof import('@/presentation/detail_screen/detail_page')
      ).DetailPage,
  ),
  FullScreen: onFirstDraw(
    () =>
      (
        require('@/presentation/detail_screen/full_screen') as typeof import('@/presentation/detail_screen/full_screen')
      ).FullScreen,
  ),
  NewsScreen: onFirstDraw(
    () =>
      (
        require('@/presentation/news/news_screen') as typeof import('@/presentation/news/news_screen')
      ).NewsScreen,
  ),
  MyrecuringScreen: onFirstDraw(
    () =>
      (
        require('@/presentation/payment/history/my_recuring_screen') as typeof import('@/presentation/payment/history/my_recuring_screen')
      ).MyrecuringScreen,
  ),
  ChangePasswordScreen: onFirstDraw(
    () =>
      (
        require('@/presentation/profile/change_password_screen') as typeof import('@/presentation/profile/change_password_screen')
      ).ChangePasswordScreen,
  ),
  EditProfileScreen: onFirstDraw(
    () =>
      (
        require('@/presentation/profile/edit_profile_screen') as typeof import('@/presentation/profile/edit_profile_screen')
      ).EditProfileScreen,
  ),
  StatementScreen: onFirstDraw(
    () =>
      (
        require('@/presentation/payment/statement/statement_screen') as typeof import('@/presentation/payment/statement/statement_screen')
      ).StatementScreen,
  ),
  SearchScreen: onFirstDraw(
    () =>
      (
        require('@/presentation/project/search/search_screen') as typeof import('@/presentation/project/search/search_screen')
      ).SearchScreen,
  ),
  VipScreen: onFirstDraw(
    () =>
      (require('@/presentation/vip/vip_screen') as typeof import('@/presentation/vip/vip_screen'))
        .VipScreen,
  ),
};
/* eslint-enable @typescript-eslint/no-require-imports */

export const {
  DetailPage,
  FullScreen,
  NewsScreen,
  MyrecuringScreen,
  ChangePasswordScreen,
  EditProfileScreen,
  SearchScreen,
  VipScreen,
} = later;
