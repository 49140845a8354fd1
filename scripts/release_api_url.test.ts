// The service-address guard as Metro runs it: through the project's own metro.config.js.
import path from 'node:path';

import { REPO_ROOT } from './android_config';

type GetTransformOptions = (
  entryFiles: readonly string[],
  options: { dev: boolean; hot: boolean; platform: string | null | undefined },
  getDependencies: (path: string) => Promise<string[]>,
) => Promise<unknown>;

// eslint-disable-next-line @typescript-eslint/no-require-imports -- Metro reads the config this way
const metroConfig = require(path.join(REPO_ROOT, 'metro.config.js')) as {
  /**
   * The cast is not checked at run time; if the config stopped exporting this function, the tests
   * would fail at the call.
   */
  transformer: { getTransformOptions: GetTransformOptions };
};

/**
 * Taken at load time, before a case can change the variable.
 */
const savedUrl = process.env.EXPO_PUBLIC_API_URL;
afterEach(() => {
  // Assigning undefined to an environment variable stores the text "undefined", so an unset
  // variable has to be restored by deleting it.
  if (savedUrl === undefined) delete process.env.EXPO_PUBLIC_API_URL;
  else process.env.EXPO_PUBLIC_API_URL = savedUrl;
});

/**
 * The address travels through the environment, so it is set before the call and stays set
 * afterwards until the afterEach hook restores it.
 */
function bundle(platform: string, dev: boolean, url: string | undefined): Promise<unknown> {
  if (url === undefined) delete process.env.EXPO_PUBLIC_API_URL;
  else process.env.EXPO_PUBLIC_API_URL = url;
  return metroConfig.transformer.getTransformOptions(
    ['index.ts'],
    { dev, hot: false, platform },
    async () => [],
  );
}

// An unset and an empty variable must both be reported as not set. The other rows show that plain
// http is refused for a public host as well as a local one, and so is an address without a scheme.
test.each([
  [undefined, /it is not set, so the app would use http:\/\/10\.0\.2\.2:8787\/api/],
  ['', /it is not set/],
  ['http://10.0.2.2:8787/api', /it is "http:\/\/10\.0\.2\.2:8787\/api"/],
  ['http://api.tevra.example/api', /it is "http:\/\/api\.tevra\.example\/api"/],
  ['api.tevra.example/api', /it is "api\.tevra\.example\/api"/],
])('an Android release bundle with EXPO_PUBLIC_API_URL=%p fails', async (url, detail) => {
  // One promise serves both assertions, so the config function runs once and both patterns are
  // matched against the same error.
  const failure = bundle('android', false, url);
  await expect(failure).rejects.toThrow(/^EXPO_PUBLIC_API_URL must be the service's https address/);
  await expect(failure).rejects.toThrow(detail);
});

// The second row has a space on either side of the address, which must not make the build fail.
test.each<[string, boolean, string | undefined]>([
  ['android', false, 'https://api.tevra.example/api'],
  ['android', false, ' https://api.tevra.example/api '],
  // Development bundles and the web build (served over http in the journeys) are not release builds.
  ['android', true, undefined],
  ['android', true, 'http://10.0.2.2:8787/api'],
  ['web', false, undefined],
  ['web', false, 'http://127.0.0.1:8787/api'],
])('a %s bundle (dev %p) with EXPO_PUBLIC_API_URL=%p builds', async (platform, dev, url) => {
  await expect(bundle(platform, dev, url)).resolves.toMatchObject({
    transform: expect.any(Object),
  });
});
