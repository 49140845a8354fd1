/*
 * Checks which link addresses reach the device and which are turned away, by watching the mocked
 * Linking.openURL and the captured log lines. Both a refusal and a failed opening must resolve to
 * false and log a line, never reject, since the post page does not await the result.
 */
import { Linking } from 'react-native';

import { logger } from '@/core/logger';
import { isOpenableLink, launchLink } from '@/presentation/news/link_launcher';

let logged: string[];
let stopCapture: () => void;

beforeEach(() => {
  // The test set-up's own Linking stand-in keeps its calls across tests.
  jest.clearAllMocks();
  logged = [];
  stopCapture = logger.capture((line) => logged.push(line));
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

afterEach(() => {
  stopCapture();
  jest.restoreAllMocks();
});

describe('launchLink', () => {
  test.each([
    'https://example.org/renungan',
    'http://example.org/a?b=c',
    'HTTPS://EXAMPLE.ORG/',
    'mailto:pengurus@gereja.test',
    'tel:+6221555010',
    '  https://example.org/padded  ',
  ])('hands %p to the device', async (address) => {
    await expect(launchLink(address)).resolves.toBe(true);
    expect(Linking.openURL).toHaveBeenCalledWith(address.trim());
    expect(logged).toEqual([]);
  });

  // The tab in "java\tscript:" is not a scheme character, so that address counts as having no
  // scheme, like the relative ones.
  test.each([
    'javascript:alert(document.cookie)',
    'JavaScript:alert(1)',
    '  javascript:alert(1)',
    'intent://scan/#Intent;scheme=zxing;end',
    'file:///data/data/app/secrets.xml',
    'data:text/html,<script>alert(1)</script>',
    'vbscript:msgbox(1)',
    'java\tscript:alert(1)',
    '/relative/path',
    '#section',
    '',
  ])('refuses %p like a link that cannot be opened', async (address) => {
    await expect(launchLink(address)).resolves.toBe(false);
    expect(Linking.openURL).not.toHaveBeenCalled();
    expect(logged.join('\n')).toContain(`Could not launch ${address}`);
    expect(isOpenableLink(address)).toBe(false);
  });

  test('a link the device cannot open is only logged', async () => {
    // Replaces the resolving mock from beforeEach for this test.
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No app for this address'));
    await expect(launchLink('tel:123')).resolves.toBe(false);
    expect(logged.join('\n')).toContain('Could not launch tel:123');
  });
});
