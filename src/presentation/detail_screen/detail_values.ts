import { Constants } from '@/core/constants';
import { t } from '@/core/i18n/i18n';
import { ProjectModel, ProjectStatus } from '@/data/models/project_model';
import { convertUrlToId } from '@/presentation/detail_screen/video_id';
import { getImageUrl } from '@/presentation/main/image_url';

/** One page of the project page's header: the video, or one photo by its full address. */
export type HeaderPage = { kind: 'video'; videoId: string } | { kind: 'photo'; url: string };

/**
 * The header's pages: the video first when the link names one, then one page per photo. When the
 * first photo is already a full web address, the photos are not the service's and every photo page
 * shows the fallback picture instead.
 */
export function headerPagesOf(project: ProjectModel, imageUrl: string): HeaderPage[] {
  const pages: HeaderPage[] = [];
  const videoId = convertUrlToId(project.youtubeUrl);
  if (videoId !== '') pages.push({ kind: 'video', videoId });
  const photos = project.photos ?? [];
  const foreign = photos[0]?.includes('http') ?? false;
  for (const photo of photos) {
    pages.push({
      kind: 'photo',
      url: foreign ? Constants.placeholderImageUrl : getImageUrl(photo, imageUrl),
    });
  }
  return pages;
}

/** "2/3": the page on screen and the number of pages; an empty header counts as one page. */
export function counterText(current: number, pageCount: number): string {
  return t('project.detail.counter', { current: current + 1, count: Math.max(1, pageCount) });
}

/**
 * What the bottom button does: `agree` is enabled only once the terms are ticked, `edit` opens the
 * project form, `donate` the donation form; `agree` and `inert` lead nowhere yet.
 */
export type DetailActionKind = 'agree' | 'edit' | 'inert' | 'donate';

/** The catalogue key of the bottom button's caption; the page looks it up as it draws. */
export type DetailActionLabel =
  'project.detail.continueAgreement' | 'project.detail.editProject' | 'project.detail.donateNow';

/** The one button at the bottom of a project page, chosen by the project's status alone. */
export function detailActionOf(
  status: string | undefined,
): { label: DetailActionLabel; kind: DetailActionKind } | undefined {
  switch (status) {
    case ProjectStatus.closed:
      return { label: 'project.detail.continueAgreement', kind: 'agree' };
    case ProjectStatus.waitApproval:
      return { label: 'project.detail.editProject', kind: 'edit' };
    case ProjectStatus.waitPayment:
      return { label: 'project.detail.editProject', kind: 'inert' };
    case ProjectStatus.rejected:
      return undefined;
    default:
      return { label: 'project.detail.donateNow', kind: 'donate' };
  }
}
