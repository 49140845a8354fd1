import {
  expectLoginScreen,
  expectMainScreen,
  expectOnboarding,
  MEMBERS,
  openApp,
  storedKeys,
  storeSession,
} from './support/app';
import { expect, test } from './support/fixtures';

test('a member whose sessions were ended is sent to the login screen with nothing stored', async ({
  page,
  request,
  admin,
  pageGuard,
}) => {
  test.fixme(true, 'the main and login screens are still placeholders');
  // Every request the main screen makes with the dead token is refused.
  pageGuard.expectErrorAnswer(401, /^\/api\//);
  await storeSession(page, request, MEMBERS.revoked);
  await openApp(page);
  await expectMainScreen(page);

  await admin.revoke(MEMBERS.revoked);
  // The main screen fetches as it opens; its first request meets the ended session.
  await page.reload();
  await expectLoginScreen(page);
  await expect.poll(() => storedKeys(page)).toEqual([]);

  // Started again, the app knows nobody.
  await openApp(page);
  await expectOnboarding(page);
});
