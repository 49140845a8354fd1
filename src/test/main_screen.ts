import { waitFor } from '@testing-library/react-native';

import type { ProviderContainer } from '@/core/provider';
import { homeViewModelProvider } from '@/presentation/home/home_view_model';
import { mainScreenViewModelProvider } from '@/presentation/main/main_screen_view_model';
import { newsViewModelProvider } from '@/presentation/news/news_view_model';

import type { FixtureAnswer, RecordedRequest } from './fixture_server';

/** The image address prefix `mainScreenAnswer` gives. */
export const FIXTURE_IMAGE_URL = 'http://127.0.0.1/storage/';

/**
 * The answers to what the main screen asks for as it opens: empty lists for the home page's
 * sections and the image address prefix; undefined for any other request.
 */
export function mainScreenAnswer(request: RecordedRequest): FixtureAnswer | undefined {
  const path = request.path.split('?')[0];
  if (path === '/projects/search') return { body: { success: true, data: [], meta: {} } };
  if (path === '/posts/getall') return { body: { success: true, data: [] } };
  if (path === '/project/image_url') {
    return { body: { image_url: [{ name: 'image_url', val: FIXTURE_IMAGE_URL }] } };
  }
  return undefined;
}

/**
 * Waits until the main screen's home page has the answers to its sections and the image address
 * prefix is known, so that none of them lands after the test.
 */
export async function mainScreenSettled(providers: ProviderContainer): Promise<void> {
  const home = providers.read(homeViewModelProvider);
  const news = providers.read(newsViewModelProvider);
  const main = providers.read(mainScreenViewModelProvider);
  await waitFor(() => {
    const statuses = [home.state.popularResult, home.state.nearEndResult, news.state.resultNews];
    expect(statuses.map((status) => status.kind)).not.toContain('loading');
    expect(main.state.imageUrl).not.toBe('');
  });
}
