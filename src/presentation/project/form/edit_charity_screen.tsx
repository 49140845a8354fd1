import { useRouteParams } from '@/core/hooks/route_hooks';
import type { RootStackParamList } from '@/presentation/routes';

import { AddEditCharityView } from './add_edit_charity_view';

/** The project form in edit mode, opened from a project's page. */
export function EditCharityScreen() {
  const { project } = useRouteParams<RootStackParamList, 'AddEditCharity'>();
  return <AddEditCharityView project={project} />;
}
