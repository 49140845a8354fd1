import { field, record } from '@/core/record';

/** One image of the onboarding slider. */
export class LoginImgModel extends record({
  id: field.int('id'),
  order: field.int('order'),
  /** The image's full address, loaded as it stands. */
  image: field.string('image'),
}) {}
