import { AddEditCharityView } from '@/presentation/project/form/add_edit_charity_view';

/** The "+" page of the main screen: the project form in create mode. */
export function AddEditCharity() {
  return <AddEditCharityView />;
}
