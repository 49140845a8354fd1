import { screen, waitFor } from '@testing-library/react-native';

import { NoticeKind, noticeQueue } from '@/core/widget/notice_queue';

/**
 * Waits for a notice and for its fade-in to end, so that nothing on screen moves after the test,
 * and returns its kind and text.
 */
export async function shownNotice(): Promise<{ kind: NoticeKind; message: string }> {
  await waitFor(() => expect(noticeQueue.current).toBeDefined());
  const { kind, message } = noticeQueue.current!;
  await waitFor(() => expect(screen.getByTestId(`notice.${kind}`)).toHaveStyle({ opacity: 1 }));
  return { kind, message };
}
