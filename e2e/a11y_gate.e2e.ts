// The journeys' accessibility check itself, on small pages written for it: a serious or critical
// violation is found and reported with its rule, element and screen; lesser ones and screens
// covered by a dialog are not; a screen that is shown and replaced mid-journey is scanned in
// passing, with no call from the journey. These tests read the check's findings instead of
// failing on them, as the journeys' fixture does.
import { test, type Page } from '@playwright/test';

import { A11yGate } from './support/a11y';
import { expect } from './support/fixtures';

const FILL = 'position:absolute;top:0;left:0;right:0;bottom:0;background:#fff';
const PIXEL = 'data:image/gif;base64,R0lGODlhAQABAAAAACw=';

/** A page laid out as the app's stack is: screens filling the stack view, the top one last. */
function stack(...screens: string[]): string {
  return (
    `<!doctype html><html lang="en"><title>fixture</title><body style="margin:0">` +
    `<div id="root"><div id="stack" style="position:relative;height:400px">` +
    screens.map((s, i) => screen(s, i < screens.length - 1)).join('') +
    `</div></div></body></html>`
  );
}

/** One screen of the stack; one under a dialog stays displayed, hidden from assistive tech. */
function screen(html: string, covered = false): string {
  return `<div style="${FILL}"${covered ? ' aria-hidden="true"' : ''}><main>${html}</main></div>`;
}

async function gateOn(page: Page, html: string): Promise<A11yGate> {
  const gate = await A11yGate.attach(page);
  await page.setContent(html);
  return gate;
}

const FAULTS: { fault: string; html: string; rule: string; impact: string }[] = [
  {
    fault: 'a picture without a text alternative',
    html: `<h1>Photos</h1><img src="${PIXEL}" width="40" height="40">`,
    rule: 'image-alt',
    impact: 'critical',
  },
  {
    fault: 'a button without a name',
    html: '<h1>Menu</h1><button style="width:40px;height:40px"></button>',
    rule: 'button-name',
    impact: 'critical',
  },
  {
    fault: 'a text input without a label',
    html: '<h1>Form</h1><input type="text">',
    rule: 'label',
    impact: 'critical',
  },
  {
    fault: 'grey text on white',
    html: '<h1>Prices</h1><p style="color:#c8c8c8;background:#fff">Rp 50.000</p>',
    rule: 'color-contrast',
    impact: 'serious',
  },
  {
    fault: 'a progress bar without a name',
    html: '<h1>Raised</h1><div role="progressbar" aria-valuenow="40" aria-valuemin="0" aria-valuemax="100"></div>',
    rule: 'aria-progressbar-name',
    impact: 'serious',
  },
];

for (const { fault, html, rule, impact } of FAULTS) {
  test(`${fault} fails the check as ${impact} ${rule}, with the element and the screen`, async ({
    page,
  }) => {
    const gate = await gateOn(page, stack(html));
    const problems = await gate.finish(true);

    expect(gate.findings.map((f) => [f.rule, f.impact])).toContainEqual([rule, impact]);
    const heading = /<h1>(.*?)<\/h1>/.exec(html)![1];
    const report = problems.join('\n');
    expect(report).toContain(`accessibility on "`);
    expect(report).toContain(`"${heading}"`);
    expect(report).toMatch(new RegExp(`\\b${impact} ${rule}: `));
    expect(report).toMatch(/\n {4}at \S/);
  });
}

test('a page without serious or critical violations passes; lesser ones do not fail it', async ({
  page,
}) => {
  // No main landmark and a skipped heading level: moderate findings of axe.
  const gate = await gateOn(
    page,
    '<!doctype html><html lang="en"><title>t</title><body><div id="root">' +
      '<h1>Home</h1><h4>News</h4><p>Every gift counts.</p><button>Donate Now</button>' +
      '</div></body></html>',
  );
  expect(await gate.finish(true)).toEqual([]);
  expect(gate.screens).toEqual(['"Home"']);
});

test('a screen covered by a dialog is left out; the dialog on top is scanned', async ({ page }) => {
  // Its buttons can still take the keyboard's focus under the dialog: that is the one rule axe
  // would fault a covered screen for, and the check leaves covered screens to their own turn.
  const below = '<h1>Below</h1><button>Donate Now</button>';
  const dialog = '<h1>Are you sure?</h1><button>Yes</button>';
  const gate = await gateOn(page, stack(below, dialog));
  expect(await gate.finish(true)).toEqual([]);
  expect(gate.screens).toEqual(['"Are you sure?"']);

  // The same screen on top of a dialog it covers is scanned, and faulted for the picture.
  await page.setContent(stack(dialog, `${below}<img src="${PIXEL}">`));
  expect(await gate.finish(true)).not.toEqual([]);
  expect(gate.findings.map((f) => `${f.screen} ${f.rule}`)).toEqual(['"Below" image-alt']);
});

test('each screen a journey is shown is scanned before its next step, without a call', async ({
  page,
}) => {
  // Each "Next" puts the next screen in place of the one shown, as a navigation does.
  const screens = {
    second: screen(
      `<h1>Second</h1><img src="${PIXEL}"><button onclick="go('third')">Next</button>`,
    ),
    third: screen('<h1>Third</h1><p>Thank you</p>'),
  };
  const script =
    `<script>const screens = ${JSON.stringify(screens)};` +
    `function go(name) { document.getElementById('stack').innerHTML = screens[name]; }</script>`;
  const gate = await gateOn(
    page,
    stack(`<h1>First</h1><button onclick="go('second')">Next</button>`).replace(
      '</body>',
      `${script}</body>`,
    ),
  );

  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByRole('heading', { name: 'Second' })).toBeVisible();
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByRole('heading', { name: 'Third' })).toBeVisible();

  // The second screen is gone, and no scan was asked for: it was scanned while it was shown.
  expect(gate.screens).toEqual(['"First"', '"Second"', '"Third"']);
  expect(gate.findings.map((f) => `${f.screen} ${f.rule}`)).toEqual(['"Second" image-alt']);
});

test('a typed value in an element of the report is not repeated', async ({ page }) => {
  const gate = await gateOn(page, stack('<h1>Login</h1><input type="text" value="s3cret-typed">'));
  const report = (await gate.finish(true)).join('\n');
  expect(report).toContain('critical label');
  expect(report).not.toContain('s3cret-typed');
});

test('what is half-drawn while axe reads the screen is read again once the page is still', async ({
  page,
}) => {
  // A notice that is still fading in when the scan starts: pale until a moment after axe has
  // come into the page, then drawn in full. The grey text beside it stays pale throughout.
  const notice =
    '<p id="notice" style="color:#fff;background:#c62828;opacity:0.15">Saved</p>' +
    '<p style="color:#c8c8c8;background:#fff">Rp 50.000</p>' +
    '<script>const wait = setInterval(() => { if (!window.axe) return; clearInterval(wait);' +
    " setTimeout(() => { document.getElementById('notice').style.opacity = '1'; }, 250); }, 5);" +
    '</script>';
  const gate = await gateOn(page, stack(`<h1>Profile</h1>${notice}`));
  await gate.finish(true);
  expect(gate.findings.map((f) => `${f.rule} ${f.html.slice(0, 30)}`)).toEqual([
    'color-contrast <p style="color:#c8c8c8;backgr',
  ]);
});
