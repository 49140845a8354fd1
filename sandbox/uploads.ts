import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import type { FastifyRequest } from 'fastify';

import type { Ctx } from './context';
import { invalid, type FieldErrors } from './errors';

export const MAX_PHOTO_BYTES = 2 * 1024 * 1024;
export const MAX_PHOTOS = 5;

export interface UploadedFile {
  field: string;
  data: Buffer;
  /** More than MAX_PHOTO_BYTES was sent; `data` holds only the first part. */
  tooLarge: boolean;
}

export interface Form {
  fields: Record<string, string>;
  files: UploadedFile[];
}

/** Reads a multipart body (text fields and files), or takes the fields of a JSON body. */
export async function readForm(request: FastifyRequest): Promise<Form> {
  // Keyed by the names the client sends, so no inherited key may answer for a missing one.
  const fields: Record<string, string> = Object.create(null) as Record<string, string>;
  const files: UploadedFile[] = [];
  if (!request.isMultipart()) {
    const body = request.body;
    if (body && typeof body === 'object' && !Array.isArray(body)) {
      for (const [k, v] of Object.entries(body)) {
        if (typeof v === 'string' || typeof v === 'number') fields[k] = String(v);
      }
    }
    return { fields, files };
  }
  const tooLong: FieldErrors = Object.create(null) as FieldErrors;
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      const data = await part.toBuffer();
      files.push({ field: part.fieldname, data, tooLarge: part.file.truncated });
    } else if (part.valueTruncated) {
      // Read on to the end of the body, then refuse: a cut-off text must not be saved.
      tooLong[part.fieldname] = [`The ${part.fieldname.replace(/_/g, ' ')} is too long.`];
    } else if (typeof part.value === 'string') {
      fields[part.fieldname] = part.value;
    }
  }
  if (Object.keys(tooLong).length) throw invalid(tooLong);
  return { fields, files };
}

/** JPEG or PNG told by the first bytes, whatever the name or declared type says. */
export function imageKind(data: Buffer): 'jpg' | 'png' | undefined {
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'jpg';
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (data.length >= 8 && png.every((b, i) => data[i] === b)) return 'png';
  return undefined;
}

/** The message for a photo that cannot be kept, or undefined when it is fine. */
export function photoProblem(file: UploadedFile, key: string): string | undefined {
  if (file.tooLarge) return `The ${key} must not be greater than 2048 kilobytes.`;
  if (!imageKind(file.data)) return `The ${key} must be an image of type: jpeg, png.`;
  return undefined;
}

/** Stores a checked image and returns its path relative to the image base URL. */
export function storeImage(ctx: Ctx, data: Buffer): string {
  const ext = imageKind(data) ?? 'png';
  const name = `${crypto.randomBytes(12).toString('hex')}.${ext}`;
  const dir = path.join(ctx.storageDir, 'uploads');
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(path.join(dir, name), data);
  return `uploads/${name}`;
}
