// The main screen and what a member opens from it (lists, a project's page and form, the
// settings), in one chunk: they share most of their code.
export { DetailPage } from '@/presentation/detail_screen/detail_page';
export { FullScreen } from '@/presentation/detail_screen/full_screen';
export { NewsScreen } from '@/presentation/news/news_screen';
export { MainPage } from '@/presentation/main/main_page';
export { MyrecuringScreen } from '@/presentation/payment/history/my_recuring_screen';
export { StatementScreen } from '@/presentation/payment/statement/statement_screen';
export { ChangePasswordScreen } from '@/presentation/profile/change_password_screen';
export { EditProfileScreen } from '@/presentation/profile/edit_profile_screen';
export { EditCharityScreen } from '@/presentation/project/form/edit_charity_screen';
export { SearchScreen } from '@/presentation/project/search/search_screen';
export { VipScreen } from '@/presentation/vip/vip_screen';
