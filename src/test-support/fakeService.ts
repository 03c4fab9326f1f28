import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { settings } from '../settings';
import { startedAroundTests } from './aroundTests';

/** How the fake service answers; tests change it between calls. */
export interface FakeAnswers {
  /** HTTP status and body of "/app/authen". */
  signIn: { http: number; body: object };
  /** "status" of "ACCOUNT_INFO"; with "no answer" the request is never answered. */
  profileStatus: number | 'no answer';
  /** HTTP status of the answer to "ACCOUNT_INFO". */
  profileHttp: number;
  /** "status" of "MANAGER_PHONE_INFO". */
  phoneInfoStatus: number;
  /** "status" of "STATION_LIST". */
  stationListStatus: number;
  /** The events "APP_MANAGER_GET_MESSAGES" answers, as the station sends them. */
  events: object[];
}

export interface FakeService {
  port: number;
  answers: FakeAnswers;
  /** "/app/authen" and every command name, in the order they came. */
  calls: string[];
  /** The "is_logout" of every "MANAGER_PHONE_INFO", in the order they came. */
  phoneInfoLogouts: unknown[];
  /** A session token whose payload lists stations with their ids; they all point at this service. */
  token(stationIds?: number[]): string;
  close(): Promise<void>;
}

const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': 'content-type',
  'access-control-allow-methods': 'POST, OPTIONS',
};

function base64url(text: string): string {
  return Buffer.from(text, 'utf8').toString('base64url');
}

async function bodyOf(req: IncomingMessage): Promise<Record<string, unknown>> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  const text = Buffer.concat(chunks).toString('utf8');
  return text === '' ? {} : (JSON.parse(text) as Record<string, unknown>);
}

/**
 * The service's account endpoints and one station's command endpoint on one local port, and
 * `settings.serviceOrigin` pointing at it.
 */
async function startFakeService(): Promise<FakeService> {
  const calls: string[] = [];
  const phoneInfoLogouts: unknown[] = [];
  const answers: FakeAnswers = {
    signIn: { http: 200, body: {} },
    profileStatus: 1,
    profileHttp: 200,
    phoneInfoStatus: 1,
    stationListStatus: 1,
    events: [],
  };
  const send = (res: ServerResponse, http: number, body: object) => {
    res.writeHead(http, { 'content-type': 'application/json', ...CORS });
    res.end(JSON.stringify(body));
  };
  const server = createServer((req, res) => {
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS);
      res.end();
      return;
    }
    void bodyOf(req).then((body) => {
      if (req.url === '/app/authen') {
        calls.push('/app/authen');
        return send(res, answers.signIn.http, answers.signIn.body);
      }
      const command = String(body.command);
      calls.push(command);
      if (command === 'ACCOUNT_INFO') {
        if (answers.profileStatus === 'no answer') return;
        const result = {
          username: 'manager',
          fullname: 'Nguyễn Văn An',
          image: '',
          permission: 'Site manager',
        };
        return send(res, answers.profileHttp, { status: answers.profileStatus, result });
      }
      if (command === 'MANAGER_PHONE_INFO') {
        phoneInfoLogouts.push(body.is_logout);
        return send(res, 200, { status: answers.phoneInfoStatus });
      }
      if (command === 'STATION_LIST') return send(res, 200, { status: answers.stationListStatus, data: [] });
      if (command === 'APP_MANAGER_GET_MESSAGES')
        return send(res, 200, { status: 1, result: answers.events });
      send(res, 404, {});
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('the fake service has no port');
  const port = address.port;
  settings.serviceOrigin = new URL(`http://127.0.0.1:${port}`);
  return {
    port,
    answers,
    calls,
    phoneInfoLogouts,
    token: (stationIds = [1]) => {
      const payload = {
        username: 'manager',
        id: '7',
        station_port: stationIds.map((id) => ({ station_id: String(id), port_http: port, port_sw: port })),
      };
      return `${base64url('{"alg":"HS256"}')}.${base64url(JSON.stringify(payload))}.c2ln`;
    },
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

/** The fake service for the tests of the calling file or block: started before them, closed after them. */
export function serveFakeService(): Omit<FakeService, 'close'> {
  return startedAroundTests(startFakeService);
}
