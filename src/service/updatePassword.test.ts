import { describe, expect, it } from 'vitest';
import { DecodeError } from '../jsonRead';
import { TransportError } from '../platform/http';
import { type Reply } from '../test-support/httpServer';
import { linesSince, logMark, secret } from '../test-support/logCapture';
import { serveServiceCalls } from '../test-support/serviceServer';
import { updatePassword } from './updatePassword';

const TOKEN = secret('eyJ0eXAiOiJKV1QifQ.eyJ1c2VybmFtZSI6InB3In0.c2lnLXBhc3N3b3Jk');
const CURRENT = secret('old-pa55word-of-the-change-test');
const NEW = secret('new-pa55word-of-the-change-test');

const server = serveServiceCalls();

describe('updatePassword', () => {
  it.each([1, 0, 3])('gives the service\'s "status" %i', async (status) => {
    server.handle(() => ({ body: { status, msg: 'done' } }));
    const mark = logMark();
    expect(await updatePassword(TOKEN, 'manager', CURRENT, NEW)).toBe(status);
    const seen = server.requests.at(-1);
    expect(seen?.path).toBe('/app/change_password');
    expect(seen?.text).toBe(
      JSON.stringify({ username: 'manager', password: CURRENT, new_password: NEW, token: TOKEN }),
    );
    expect(linesSince(mark)).toEqual([
      `${server.origin}/app/change_password`,
      `ret = {"status":${status},"msg":"done"}`,
    ]);
  });

  it.each<[string, Reply, new (message: string) => Error]>([
    ['HTTP 500', { status: 500, body: { status: 1 } }, TransportError],
    ['a body that is not JSON', { body: 'changed' }, TransportError],
    ['no "status"', { body: { msg: 'done' } }, DecodeError],
    ['a "status" that is a text', { body: { status: '1' } }, DecodeError],
  ])('ends with an error for %s', async (_what, reply, kind) => {
    server.handle(() => reply);
    await expect(updatePassword(TOKEN, 'manager', CURRENT, NEW)).rejects.toBeInstanceOf(kind);
  });
});
