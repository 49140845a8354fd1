// A field's own error goes as soon as its value is fixed, not at the next "Register".
import { button, input, text } from './support/app';
import { expect, test } from './support/fixtures';
import { chooseChurch, pickBornDate, openRegistration } from './support/register_form';

test('a picked born date and a typed name lose their "Required" at once; the other fields keep theirs', async ({
  page,
  pageGuard,
}) => {
  // The nearly empty form does reach the service, which refuses it with 422; the guard must expect
  // that beforehand.
  pageGuard.expectErrorAnswer(422, '/api/register');
  await openRegistration(page);
  await chooseChurch(page, 'Gereja Sion Raya');
  await button(page, 'Register').click();
  await expect(text(page, 'Born Date Required')).toBeVisible();
  await expect(text(page, 'Full name Required')).toBeVisible();
  await expect(text(page, 'Phone Number Required')).toBeVisible();

  // Register is not pressed again from here on, so an error can only go because its value changed.
  await pickBornDate(page, 1990, 15);
  await expect(text(page, 'Born Date Required')).toHaveCount(0);
  await input(page, 'Full name').fill('Natalia Ginting');
  await expect(text(page, 'Full name Required')).toHaveCount(0);
  // The untouched phone number keeps its error, which shows that fixing one field does not clear
  // the whole form.
  await expect(text(page, 'Phone Number Required')).toBeVisible();
});
