/*
 * Checks how a member's profile and password are changed. The fixture block compares the exact PUT
 * requests and shows which key of the answer holds the updated member. The local-service block
 * signs in, makes real edits and then confirms them with a second request or a new sign-in, so an
 * answer that merely repeats the input is not enough.
 */
import { createAppDio } from '@/app/http_client';
import { Failure } from '@/core/failure';
import {
  EditPasswordBody,
  EditProfileBody,
  ProfileService,
  ProfileServiceImpl,
} from '@/data/service/profile_service';
import { withFixtureServer } from '@/test/fixture_server';
import { signedInOver, withSandboxChild } from '@/test/local_service';
import { freshContainer } from '@/test/session';

describe('requests on the wire', () => {
  let body: unknown;
  let service: ProfileService;

  const fixture = withFixtureServer(() => ({ body }));
  beforeEach(async () => {
    await freshContainer({ 'auth-token': 'session-token' });
    service = new ProfileServiceImpl(createAppDio(fixture.baseUrl));
    // The default answer; a test that cares about the content assigns its own before calling.
    body = { success: true, message: 'OK' };
  });

  // Handed over out of wire order.
  test.each<[string, string, string, (s: ProfileService) => Promise<unknown>]>([
    [
      'editProfile',
      '/profile',
      '{"name":"Rina","handphone":"","church":null,"born_date":"17-05-2000"}',
      (s) =>
        s.editProfile({
          born_date: '17-05-2000',
          church: null,
          handphone: '',
          name: 'Rina',
        } as EditProfileBody),
    ],
    [
      'editPassword',
      '/passowrdupdate',
      '{"current_password":"old-pass1","new_password":"new-pass1"}',
      (s) =>
        s.editPassword({
          new_password: 'new-pass1',
          current_password: 'old-pass1',
        } as EditPasswordBody),
    ],
  ])('%s sends PUT %s with its body in order', async (_name, path, sent, call) => {
    await call(service);
    const [request] = fixture.requests;
    expect(request.method).toBe('PUT');
    // Compared letter by letter, `/passowrdupdate` included, so changing the spelling in the
    // client alone fails here.
    expect(request.path).toBe(path);
    // Compared as text, so key order counts. It also shows that empty and null values are sent,
    // not dropped: `"handphone":""` and `"church":null`.
    expect(request.body).toBe(sent);
    expect(fixture.headerValues(request, 'authorization')).toEqual(['Bearer session-token']);
  });

  test('the updated member is read from "member", not from "data"', async () => {
    // Both keys carry a name, so reading the wrong one would give "Wrong" instead of a missing
    // value.
    body = { message: 'Saved', data: { name: 'Wrong' }, member: { name: 'Rina' } };
    const answer = await service.editProfile({
      name: 'Rina',
      handphone: '0812',
      church: null,
      born_date: '',
    });
    expect(answer.message).toBe('Saved');
    expect(answer.data?.name).toBe('Rina');
  });
});

describe('against the local service', () => {
  const sandbox = withSandboxChild();

  // Returns `ok` instead of asserting it, because the password test also needs a sign-in that is
  // refused.
  async function signedIn(email: string, password?: string) {
    const { dio, signedIn: ok } = await signedInOver(sandbox.baseUrl, email, password);
    return { ok, service: new ProfileServiceImpl(dio) };
  }

  test('an edit is answered with the updated member and kept', async () => {
    const { service } = await signedIn('member@tevra.test');
    const answer = await service.editProfile({
      name: 'Maria Renata',
      handphone: '081299998888',
      church: 'Gereja Sion Raya',
      born_date: '17-05-2000',
    });
    expect(answer.message).toEqual(expect.any(String));
    expect(answer.data).toMatchObject({
      name: 'Maria Renata',
      handphone: '081299998888',
      church: 'Gereja Sion Raya',
      isApproved: true,
    });
    // The date goes out day first, 17-05-2000, and comes back year first with a time. Only the
    // date part is matched.
    expect(answer.data?.bornDate).toMatch(/^2000-05-17T/);
    // A separate read shows that the edit was stored, not just echoed in the answer.
    expect((await service.getProfile()).member?.name).toBe('Maria Renata');
  });

  test('a refused edit gives the field errors', async () => {
    const { service } = await signedIn('member@tevra.test');
    const error = await service
      .editProfile({ name: '', handphone: '12', church: 'No Such Church', born_date: 'soon' })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Failure);
    expect((error as Failure).code).toBe(422);
    // `arrayContaining` lets further fields, such as the empty name, be reported as well. Without
    // any `validation` the key list is empty and the check fails instead of throwing.
    expect(Object.keys((error as Failure).validation ?? {})).toEqual(
      expect.arrayContaining(['handphone', 'church', 'born_date']),
    );
  });

  test('a new password replaces the old one; a wrong current password is refused', async () => {
    const { service } = await signedIn('vip@tevra.test');
    // The wrong attempt comes first, while the old password still holds. The change that follows
    // succeeds with that old password, so the refused attempt altered nothing.
    const wrong = await service
      .editPassword({ current_password: 'not-my-password', new_password: 'newpass123' })
      .catch((e: unknown) => e);
    expect(wrong).toBeInstanceOf(Failure);
    expect((wrong as Failure).validation).toHaveProperty('current_password');

    const changed = await service.editPassword({
      current_password: 'password123',
      new_password: 'newpass123',
    });
    expect(changed.message).toEqual(expect.any(String));
    // From here on the account has the new password; a later test on the same service would have
    // to sign in with it.
    expect((await signedIn('vip@tevra.test', 'newpass123')).ok).toBe(true);
    expect((await signedIn('vip@tevra.test', 'password123')).ok).toBe(false);
  });
});
