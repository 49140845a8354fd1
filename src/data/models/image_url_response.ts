import { field, record } from '@/core/record';

/** One named address setting of the service; both keys are required. */
export class ImageUrl extends record({
  name: field.string('name', { required: true }),
  val: field.string('val', { required: true }),
}) {}

/** The answer of the image-address request. */
export class ImageUrlResponse extends record({
  /** Empty when the answer has no "image_url" list. */
  imageUrl: field.list('image_url', ImageUrl, { fallback: [] }),
}) {}
