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
    headerValues(request, name) {
      const values: string[] = [];
      for (let i = 0; i < request.rawHeaders.length; i += 2) {
        if (request.rawHeaders[i].toLowerCase() === name.toLowerCase()) {
          values.push(request.rawHeaders[i + 1]);
        }
      }
      return values;
    },
    close: server.close,
  };
}
