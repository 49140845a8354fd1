/*
 * Registers the project routes: two searches, a member's own list, creating and editing a project,
 * and a mailed donation receipt. A request first passes a membership or VIP check, then its input
 * is checked in full, and only then are rows read or written. Both searches go through one shared
 * cache that holds finished JSON text, so a repeated question skips the database work. The two
 * routes for standard projects share one form reader, which stores images only after the whole
 * form has passed.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { requireMember, requireVip } from '../auth';
import { isoMicros, rupiah, type Ctx } from '../context';
import { insertRow, stmt, updateRow } from '../db';
import { forbidden, invalid, notFound, type FieldErrors } from '../errors';
import { ChangeWatch, FreshCache } from '../fresh_cache';
import { once } from '../idempotency';
import { sendMail } from '../mail';
import { STATUS_GROUPS, projectById, projectJson, projectsJson, type ProjectRow } from '../records';
import {
  MAX_PHOTOS,
  photoProblem,
  readForm,
  storeImage,
  type Form,
  type UploadedFile,
} from '../uploads';
import { Checker } from '../validate';

/**
 * Checked for standard searches only. A VIP search accepts any type, and an unknown one falls
 * through to the newest-first order.
 */
const SEARCH_TYPES = ['most_favorite', 'near_end'];
const JSON_TYPE = 'application/json; charset=utf-8';
/**
 * The statuses in which an owner may still change a project. OPEN and CLOSED are left out, so the
 * text and target that donors saw stay as they were.
 */
const EDITABLE = ['WAIT APPROVAL', 'WAIT PAYMENT', 'REJECTED'];
const MULTIPART = { config: { multipart: true } };

/** A positive whole number from the query, or the default when absent or empty. */
function queryInt(
  errors: FieldErrors,
  q: Record<string, unknown>,
  key: string,
  fallback: number,
  max: number,
): number {
  const raw = q[key];
  if (raw === undefined || raw === '') return fallback;
  // A key given twice in the query does not arrive as a string, so it becomes NaN and is refused,
  // as are signs, decimals and spaces.
  const n = typeof raw === 'string' && /^\d+$/.test(raw) ? Number(raw) : NaN;
  // Digits alone can still exceed the exact integer range; such a number is refused here instead
  // of being rounded.
  if (!Number.isSafeInteger(n) || n < 0) {
    errors[key] = [`The ${key} must be a whole number.`];
    return fallback;
  }
  // Too large a value is lowered without an error: pagesize=200 gives 50. Zero passes, so callers
  // that need at least 1 raise it themselves.
  return Math.min(n, max);
}

function query(request: FastifyRequest): Record<string, unknown> {
  return (request.query ?? {}) as Record<string, unknown>;
}

/** Today's date (yyyy-MM-dd) in the community's time zone, UTC+7. */
export function todayWib(now: number): string {
  // Moves the clock forward seven hours and then reads the UTC date. At 18:00 UTC it is 01:00 the
  // next day in UTC+7, and the shifted date is already that next day.
  return new Date(now + 7 * 3600_000).toISOString().slice(0, 10);
}

/** A deadline typed as a date lasts to the end of that day in UTC+7. */
export function deadlineOf(isoDate: string): string {
  // 16:59:59 UTC is 23:59:59 in UTC+7, so a project stays open through the whole day its creator
  // typed.
  return `${isoDate}T16:59:59.000000Z`;
}

interface SearchAnswer {
  /** The answer as sent. */
  json: string;
  /** When the answer was worked out, and the first deadline that ends one of its matches. */
  builtAt: string;
  /**
   * Taken over all matches, not just the page shown, because a match that drops out also changes
   * the totals and shifts later pages. Null when no match has a deadline.
   */
  firstDeadline: string | null;
}

function searchAnswer(
  ctx: Ctx,
  kind: 'STANDARD' | 'VIP',
  q: { page: number; pagesize: number; id: number; type: string; text: string },
  nowIso: string,
): SearchAnswer {
  // Conditions and their arguments are added in step: the placeholders are filled by position, so
  // a condition must push its values in the same order as its question marks.
  const where = ['p.type = ?', "p.status = 'OPEN'"];
  const args: (string | number)[] = [kind];
  if (q.text) {
    // Escapes the LIKE wildcards so they match as plain characters: a search for 50% becomes
    // %50\%%, where only the outer percent signs are wildcards.
    const like = `%${q.text.replace(/[\\%_]/g, (ch) => `\\${ch}`)}%`;
    where.push("(p.title LIKE ? ESCAPE '\\' OR p.description LIKE ? ESCAPE '\\')");
    args.push(like, like);
  }
  if (q.id > 0) {
    where.push('p.id = ?');
    args.push(q.id);
  }
  // A project whose deadline has passed can still have the status OPEN, so this list compares the
  // deadline itself. The comparison is on text, which needs both sides written in the same ISO
  // layout.
  if (q.type === 'near_end') {
    where.push('p.deadline IS NOT NULL AND p.deadline >= ?');
    args.push(nowIso);
  }
  // Each order ends in the id, so projects that tie keep a fixed place and do not repeat or vanish
  // between pages. raised and donors exist only when the popularity columns below are added, under
  // the same test.
  const order =
    q.type === 'most_favorite'
      ? 'raised DESC, donors DESC, p.id DESC'
      : q.type === 'near_end'
        ? 'p.deadline ASC, p.id ASC'
        : 'p.created_at DESC, p.id DESC';
  const whereSql = where.join(' AND ');
  const { total, first_deadline: firstDeadline } = stmt(
    ctx.db,
    `SELECT COUNT(*) AS total, MIN(p.deadline) AS first_deadline FROM projects p WHERE ${whereSql}`,
  ).get(...args) as { total: number; first_deadline: string | null };
  // Computed only for the order that needs it. COALESCE turns the sum of a project without paid
  // donations from NULL into 0, so it sorts last among the amounts.
  const popularity =
    q.type === 'most_favorite'
      ? `, (SELECT COALESCE(SUM(amount), 0) FROM donations d WHERE d.project_id = p.id AND d.is_paid = 1) AS raised,
         (SELECT COUNT(*) FROM donations d WHERE d.project_id = p.id AND d.is_paid = 1) AS donors`
      : '';
  // The page ends in the loop, not in a bound LIMIT: with its LIMIT bound, this statement
  // takes half as long again in SQLite.
  const rows: ProjectRow[] = [];
  // SQLite takes OFFSET only after a LIMIT, and -1 means no limit. The offset is bound last: page
  // 3 with 10 per page skips 20 rows.
  for (const row of stmt(
    ctx.db,
    `SELECT p.*${popularity} FROM projects p WHERE ${whereSql} ORDER BY ${order} LIMIT -1 OFFSET ?`,
  ).iterate(...args, (q.page - 1) * q.pagesize) as IterableIterator<ProjectRow>) {
    rows.push(row);
    if (rows.length === q.pagesize) break;
  }
  // 21 matches at 10 per page make 3 pages. No match still reports one page, and a page past the
  // end has empty data with the true total.
  const answer = {
    success: true,
    message: 'Projects',
    data: projectsJson(ctx.db, rows),
    meta: {
      page: q.page,
      totalPage: Math.max(1, Math.ceil(total / q.pagesize)),
      totalData: total,
      totalDataOnPage: rows.length,
      perPage: q.pagesize,
    },
  };
  return { json: JSON.stringify(answer), builtAt: nowIso, firstDeadline };
}

/** The search answer as JSON text; the same question is answered once until anything changes. */
function search(
  ctx: Ctx,
  answers: FreshCache<SearchAnswer>,
  request: FastifyRequest,
  kind: 'STANDARD' | 'VIP',
): string {
  const q = query(request);
  const errors: FieldErrors = {};
  const page = Math.max(queryInt(errors, q, 'page', 1, 1_000_000), 1);
  const pagesize = Math.max(queryInt(errors, q, 'pagesize', 10, 50), 1);
  const id = queryInt(errors, q, 'id', 0, Number.MAX_SAFE_INTEGER);
  const type = typeof q.type === 'string' ? q.type : '';
  if (kind === 'STANDARD' && type && !SEARCH_TYPES.includes(type)) {
    errors.type = ['The selected type is invalid.'];
  }
  if (Object.keys(errors).length) throw invalid(errors);
  const text = typeof q.search === 'string' ? q.search.trim() : '';
  const question = { page, pagesize, id, type, text };
  // Only near_end looks at the clock: its matches drop out one by one as their deadlines pass.
  const nowIso = type === 'near_end' ? isoMicros(ctx.now()) : '';
  // A cached near_end answer also expires if the clock has moved back, since projects it left out
  // may match again. The strict comparison mirrors the >= in the query: a project is still listed
  // at the exact moment of its deadline.
  const outdated = (a: SearchAnswer) =>
    nowIso < a.builtAt || (a.firstDeadline !== null && nowIso > a.firstDeadline);
  // The key holds everything that shapes the answer, including the kind, because both routes share
  // the cache. The current time stays out of it, or near_end would hardly ever find a stored
  // answer. JSON keeps the parts apart whatever the search text contains.
  return answers.get(
    JSON.stringify([kind, page, pagesize, id, type, text]),
    () => searchAnswer(ctx, kind, question, nowIso),
    type === 'near_end' ? outdated : undefined,
  )!.json;
}

/** The columns the project form writes, checked, as the insert and the update bind them. */
function checkProjectFields(ctx: Ctx, c: Checker): Record<string, string | number> {
  const title = c.text('title', { max: 255 });
  const projectValue = c.amount('project_value', 10_000, 100_000_000_000, 'project value');
  const rekeningName = c.text('rekening_name', { label: 'account name', max: 255 });
  const bankName = c.text('bank_name', { label: 'bank name', max: 255 });
  const bankRekening = c.digits('bank_rekening', { label: 'bank number', min: 5, max: 30 });
  const deadline = c.date('deadline');
  // Dates in yyyy-MM-dd form sort as text. Today is accepted because the deadline runs to the end
  // of the day; an empty date is skipped here.
  if (deadline && deadline < todayWib(ctx.now())) {
    c.add('deadline', 'The deadline must be a date after or equal to today.');
  }
  const description = c.text('description', { max: 10_000, multiline: true });
  // The keys are column names, since callers spread this object into the row. It is built even
  // when checks failed, so it must not be used before c.done() has passed.
  return {
    title,
    description,
    project_value: projectValue,
    rekening_name: rekeningName,
    bank_name: bankName,
    bank_rekening: bankRekening,
    deadline: deadlineOf(deadline),
  };
}

/**
 * A kept photo carries a path that is already stored; a new one carries a file that is not written
 * until the whole form is accepted.
 */
type PhotoSlot = { kind: 'kept'; path: string } | { kind: 'new'; file: UploadedFile };

/**
 * Photos by position: file parts `photos[i]` / `new_photos[i]` are new images, text fields
 * `photos[i]` keep a photo the project already has. Problems are reported per part.
 */
function collectPhotos(form: Form, c: Checker, current: string[]): PhotoSlot[] {
  const slots = new Map<number, PhotoSlot>();
  // Keeps the message about a missing photo away when photos were sent but refused; the reason for
  // each refusal is enough.
  let refused = false;
  const put = (index: number, key: string, slot: PhotoSlot, problem: string | undefined) => {
    // photos[0] and new_photos[0] claim the same position. Files are handled first, so a kept
    // photo at a position taken by a file is the one refused.
    if (!problem && slots.has(index)) problem = `The ${key} repeats a photo position.`;
    if (problem) {
      c.add(key, problem);
      refused = true;
    } else {
      slots.set(index, slot);
    }
  };
  for (const file of form.files) {
    const m = /^(new_photos|photos)\[(\d+)\]$/.exec(file.field);
    if (!m) continue;
    const key = `${m[1]}.${m[2]}`;
    put(Number(m[2]), key, { kind: 'new', file }, photoProblem(file, key));
  }
  for (const [field, value] of Object.entries(form.fields)) {
    const m = /^photos\[(\d+)\]$/.exec(field);
    if (!m) continue;
    const key = `photos.${m[1]}`;
    // Only paths the project already lists can be kept, so a form cannot attach another stored
    // file by naming it. On creation the list is empty and every kept photo is refused.
    const problem = current.includes(value) ? undefined : `The selected ${key} is invalid.`;
    put(Number(m[1]), key, { kind: 'kept', path: value }, problem);
  }
  // Positions give the order only and may have gaps: 5, 0 and 3 become the first, second and third
  // photo as 0, 3, 5.
  const ordered = [...slots.entries()].sort((a, b) => a[0] - b[0]).map(([, s]) => s);
  if (!refused && ordered.length === 0) c.add('photos', 'Please add at least one photo.');
  if (ordered.length > MAX_PHOTOS) c.add('photos', `You may add at most ${MAX_PHOTOS} photos.`);
  return ordered;
}

export function projectRoutes(app: FastifyInstance, ctx: Ctx): void {
  // Made once when the routes are registered, so it outlives single requests and serves both
  // searches.
  const answers = new FreshCache<SearchAnswer>(new ChangeWatch(ctx.db), 1000);
  app.get('/projects/search', async (request, reply) => {
    requireMember(ctx, request);
    return reply.type(JSON_TYPE).send(search(ctx, answers, request, 'STANDARD'));
  });

  app.get('/projects/searchvip', async (request, reply) => {
    requireVip(ctx, request);
    return reply.type(JSON_TYPE).send(search(ctx, answers, request, 'VIP'));
  });

  app.get('/projects/getbyuser', async (request) => {
    const { member } = requireMember(ctx, request);
    const q = query(request);
    const group = typeof q.status_group === 'string' ? q.status_group : '';
    const type = typeof q.type === 'string' && q.type ? q.type : 'STANDARD';
    const errors: FieldErrors = {};
    const statuses = STATUS_GROUPS.get(group);
    if (!statuses) {
      const allowed = [...STATUS_GROUPS.keys()].join(', ');
      errors.status_group = [`The selected status group is invalid. Use one of: ${allowed}.`];
    }
    if (type !== 'STANDARD' && type !== 'VIP') {
      errors.type = ['The selected type is invalid. Use one of: STANDARD, VIP.'];
    }
    if (!statuses || Object.keys(errors).length) throw invalid(errors);
    // One placeholder per status in the group, so the values stay bound while the list length
    // varies.
    const rows = stmt(
      ctx.db,
      `SELECT * FROM projects WHERE creator_id = ? AND type = ? AND status IN (${statuses
        .map(() => '?')
        .join(', ')}) ORDER BY created_at DESC, id DESC`,
    ).all(member.id, type, ...statuses) as ProjectRow[];
    return {
      success: true,
      message: 'My projects',
      projects: projectsJson(ctx.db, rows),
    };
  });

  /** The form's columns with its photos stored, or a 422 listing every problem. */
  const readProjectForm = async (request: FastifyRequest, current: string[]) => {
    const form = await readForm(request);
    const c = new Checker(form.fields);
    const columns = checkProjectFields(ctx, c);
    const photos = collectPhotos(form, c, current);
    // Throws when any field or photo was refused. It must come before storeImage, or a refused
    // form would leave images behind that no project lists.
    c.done();
    const paths = photos.map((s) => (s.kind === 'new' ? storeImage(ctx, s.file.data) : s.path));
    return { ...columns, photos: JSON.stringify(paths) };
  };

  app.post('/projects/createproject', MULTIPART, async (request, reply) => {
    const { member } = requireMember(ctx, request);
    return once(ctx, request, reply, member.id, async () => {
      const columns = await readProjectForm(request, []);
      insertRow(ctx.db, 'projects', {
        ...columns,
        type: 'STANDARD',
        status: 'WAIT APPROVAL',
        creator_id: member.id,
        created_at: new Date(ctx.now()).toISOString(),
      });
      return {
        success: true,
        message: 'Project created. It will be published once it is approved.',
      };
    });
  });

  app.post<{ Params: { id: string } }>('/projects/update/:id', MULTIPART, async (request) => {
    const { member } = requireMember(ctx, request);
    const project = /^\d+$/.test(request.params.id)
      ? projectById(ctx.db, Number(request.params.id))
      : undefined;
    // Another member's project gets the same answer as one that does not exist, so ids cannot be
    // probed for projects of others.
    if (!project || project.creator_id !== member.id) throw notFound('Project not found.');
    if (project.type !== 'STANDARD') throw forbidden('VIP projects cannot be edited here.');
    if (!EDITABLE.includes(project.status)) {
      throw forbidden('Only projects that are not open yet can be edited.');
    }
    // The current photos are what the form may keep. A photo the form does not repeat drops out of
    // the project's list.
    const columns = await readProjectForm(request, JSON.parse(project.photos) as string[]);
    // A rejected project goes back to the admin once it has been corrected.
    const status = project.status === 'REJECTED' ? 'WAIT APPROVAL' : project.status;
    updateRow(ctx.db, 'projects', project.id, { ...columns, status });
    return { success: true, message: 'Project updated.' };
  });

  app.post('/projects/createvip', MULTIPART, async (request, reply) => {
    const { member } = requireVip(ctx, request);
    return once(ctx, request, reply, member.id, async () => {
      const form = await readForm(request);
      const c = new Checker(form.fields);
      const title = c.text('title', { max: 255 });
      const description = c.text('description', { max: 10_000, multiline: true });
      c.done();
      // A VIP project is open from the start, with no approval step, and its form sets no photos,
      // target, bank account or deadline.
      const id = insertRow(ctx.db, 'projects', {
        title,
        description,
        type: 'VIP',
        status: 'OPEN',
        creator_id: member.id,
        created_at: new Date(ctx.now()).toISOString(),
      });
      return {
        success: true,
        message: 'VIP project created.',
        project: projectJson(ctx.db, projectById(ctx.db, id)!),
      };
    });
  });

  app.post<{ Params: { id: string } }>('/projects/vip/tandaterima/:id', async (request) => {
    const { member } = requireVip(ctx, request);
    const project = /^\d+$/.test(request.params.id)
      ? projectById(ctx.db, Number(request.params.id))
      : undefined;
    if (!project || project.type !== 'VIP') throw notFound('VIP project not found.');
    // Sums this member's paid donations to this project only. With none, COALESCE makes the total
    // 0 and the receipt still goes out with zero donations.
    const own = stmt(
      ctx.db,
      `SELECT COALESCE(SUM(amount), 0) AS total, COUNT(*) AS n FROM donations
       WHERE project_id = ? AND member_id = ? AND is_paid = 1`,
    ).get(project.id, member.id) as { total: number; n: number };
    sendMail(
      ctx,
      member.email,
      `Tanda terima: ${project.title}`,
      `Hello ${member.name},\n\nThis is your receipt (tanda terima) for "${project.title}".\n` +
        `Your paid donations: ${own.n}, in total ${rupiah(own.total)}.\n\nThank you.`,
    );
    return { success: true, message: `Tanda terima has been sent to ${member.email}.` };
  });
}
