/*
 * Serves the news list, newest first and without a login, putting the storage address into post
 * bodies on the way out.
 */
import type { FastifyInstance } from 'fastify';

import { storageBase, type Ctx } from '../context';
import { stmt } from '../db';

interface PostRow {
  id: number;
  name: string;
  content: string;
  image: string | null;
  status: string | null;
  hits: number;
  created_at: string;
}

/** Post bodies refer to stored pictures as {{storage}}; they go out as full addresses. */
export const STORAGE_PLACEHOLDER = '{{storage}}';

export function newsRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get('/posts/getall', async (request) => {
    const base = storageBase(ctx, request);
    const rows = stmt(
      ctx.db,
      'SELECT * FROM posts ORDER BY created_at DESC, id DESC',
    ).all() as PostRow[];
    // The split and join replaces each placeholder, not just the first, and inserts base as plain
    // text: '{{storage}}/a.png' becomes base + '/a.png'.
    return {
      success: true,
      message: 'News',
      data: rows.map((p) => ({
        id: p.id,
        name: p.name,
        content: p.content.split(STORAGE_PLACEHOLDER).join(base),
        image: p.image,
        status: p.status,
        hits: p.hits,
        created_at: p.created_at,
      })),
    };
  });
}
