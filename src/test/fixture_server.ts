import { listenOnLoopback } from './fault_server';

/** One request as the fixture server received it. */
export interface RecordedRequest {
  method: string;
  path: string;
  /** Header names and values exactly as sent, in order (repeated headers appear repeatedly). */
  rawHeaders: string[];
  body: string;
}

export interface FixtureAnswer {
  status?: number;
  /** Sent as JSON unless it is a string. */
  body?: unknown;
}

export interface FixtureServer {
  /** Ends in /api, like the service's. */
  baseUrl: string;
  requests: RecordedRequest[];
  /** Every value of one header (case-insensitive) across the raw headers of a request. */
  headerValues(request: RecordedRequest, name: string): string[];
  close(): Promise<void>;
}

/** The answer to a path no test set up. */
export const NOT_FOUND: FixtureAnswer = { status: 404, body: { message: 'Not found' } };

/** Answers by a key of the request; a list gives out one answer per request, its last repeating. */
export type AnswerTable = Record<string, FixtureAnswer | readonly FixtureAnswer[]>;

/** The answer `table` holds for `key`, or NOT_FOUND; a list's first answer is used up. */
export function answerFrom(table: AnswerTable, key: string): FixtureAnswer {
  const answer = table[key];
  if (answer === undefined) return NOT_FOUND;
  if (!isList(answer)) return answer;
  if (answer.length > 1) {
    const [first, ...rest] = answer;
    table[key] = rest;
    return first;
  }
  return answer[0] ?? NOT_FOUND;
}

function isList(
  answer: FixtureAnswer | readonly FixtureAnswer[],
): answer is readonly FixtureAnswer[] {
  return Array.isArray(answer);
}

/** Every value of one header (case-insensitive) across the raw headers of a request. */
export function headerValuesOf(request: RecordedRequest, name: string): string[] {
  const values: string[] = [];
  for (let i = 0; i < request.rawHeaders.length; i += 2) {
    if (request.rawHeaders[i].toLowerCase() === name.toLowerCase()) {
      values.push(request.rawHeaders[i + 1]);
    }
  }
  return values;
}

/** The one request the server received, as the wire shows it (method, path, body, bearer). */
export function onlyRequest(server: FixtureServer) {
  expect(server.requests).toHaveLength(1);
  const [request] = server.requests;
  return {
    method: request.method,
    path: request.path,
    body: request.body,
    authorization: headerValuesOf(request, 'authorization'),
  };
}

/** One part of a recorded multipart body. */
export interface MultipartPart {
  name: string;
  /** Set on a file part. */
  filename?: string;
  contentType?: string;
  value: string;
}

/** The parts of a recorded multipart body, in wire order. */
export function multipartParts(request: RecordedRequest): MultipartPart[] {
  const [type] = headerValuesOf(request, 'content-type');
  const boundary = /boundary=(.+)$/.exec(type ?? '')?.[1];
  if (!boundary) throw new Error(`not a multipart body: ${type}`);
  return request.body
    .split(`--${boundary}`)
    .slice(1, -1)
    .map((chunk) => {
      const [head, ...rest] = chunk.replace(/^\r\n/, '').split('\r\n\r\n');
      const value = rest.join('\r\n\r\n').replace(/\r\n$/, '');
      const disposition =
        /content-disposition: form-data; name="([^"]+)"(?:; filename="([^"]+)")?/i.exec(head);
      if (!disposition) throw new Error(`a part without its name: ${head}`);
      const contentType = /content-type: (.+)/i.exec(head)?.[1]?.trim();
      return { name: disposition[1], filename: disposition[2], contentType, value };
    });
}

/**
 * A tiny HTTP server for answers the local service never gives. `answer` maps a request (path
 * without the /api prefix) to its fixture; requests are recorded for inspection.
 */
export async function startFixtureServer(
  answer: (request: RecordedRequest) => FixtureAnswer,
): Promise<FixtureServer> {
  const requests: RecordedRequest[] = [];
  const server = await listenOnLoopback((req, res) => {
    let body = '';
    req.setEncoding('utf8');
    req.on('data', (chunk: string) => (body += chunk));
    req.on('end', () => {
      const recorded: RecordedRequest = {
        method: req.method ?? '',
        path: (req.url ?? '').replace(/^\/api/, ''),
        rawHeaders: req.rawHeaders,
        body,
      };
      requests.push(recorded);
      const { status = 200, body: payload = {} } = answer(recorded);
      res.statusCode = status;
      if (typeof payload === 'string') {
        res.end(payload);
      } else {
        res.setHeader('content-type', 'application/json');
        res.end(JSON.stringify(payload));
      }
    });
  });
  return {
    baseUrl: server.baseUrl,
    requests,
    headerValues: headerValuesOf,
    close: server.close,
  };
}

/**
 * A fixture server for the enclosing block: started before its first test, its recorded requests
 * forgotten before each test, closed after the last. The returned object reads the running server.
 */
export function withFixtureServer(
  answer: (request: RecordedRequest) => FixtureAnswer,
): FixtureServer {
  let server: FixtureServer | undefined;
  beforeAll(async () => {
    server = await startFixtureServer(answer);
  });
  beforeEach(() => {
    if (server) server.requests.length = 0;
  });
  afterAll(() => server?.close());
  const running = (): FixtureServer => {
    if (!server) throw new Error('the fixture server is not running (used outside a test?)');
    return server;
  };
  return {
    get baseUrl() {
      return running().baseUrl;
    },
    get requests() {
      return running().requests;
    },
    headerValues: (request, name) => running().headerValues(request, name),
    close: () => running().close(),
  };
}
