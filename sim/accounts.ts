import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import { readFile } from 'node:fs/promises';

/** One manager account; the password is only ever held as an scrypt hash. */
export interface Account {
  id: string;
  username: string;
  fullname: string;
  email: string;
  phone_number: string | null;
  permission: string;
  stations: number[];
  passwordHash: string;
}

const KEY_BYTES = 32;
const COST = { N: 16384, r: 8, p: 1 };

/** The hash before this one: hashes run one at a time. */
let lastHash: Promise<unknown> = Promise.resolve();

/**
 * Off the event loop, and one at a time: a flood of sign-ins then waits its turn instead of taking
 * every worker thread, on which the token checks of the channels run too.
 */
function derive(password: string, salt: Buffer, N: number, r: number, p: number): Promise<Buffer> {
  const hash = lastHash.then(
    () =>
      new Promise<Buffer>((resolve, reject) => {
        scrypt(
          password.normalize('NFC'),
          salt,
          KEY_BYTES,
          { N, r, p, maxmem: 64 * 1024 * 1024 },
          (err, key) => (err ? reject(err) : resolve(key)),
        );
      }),
  );
  lastHash = hash.catch(() => undefined);
  return hash;
}

/** "scrypt$N$r$p$salt$key", salt and key in base64. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt, COST.N, COST.r, COST.p);
  return ['scrypt', COST.N, COST.r, COST.p, salt.toString('base64'), key.toString('base64')].join('$');
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, n, r, p, salt, key] = stored.split('$');
  if (scheme !== 'scrypt' || key === undefined) return false;
  const expected = Buffer.from(key, 'base64');
  const actual = await derive(password, Buffer.from(salt, 'base64'), Number(n), Number(r), Number(p));
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

function text(record: Record<string, unknown>, key: string): string {
  const value = record[key];
  if (typeof value !== 'string') throw new Error(`account seed: "${key}" must be text`);
  return value;
}

export async function loadAccounts(file: string): Promise<Account[]> {
  const parsed: unknown = JSON.parse(await readFile(file, 'utf8'));
  const list = (parsed as { accounts?: unknown }).accounts;
  if (!Array.isArray(list)) throw new Error('account seed: "accounts" must be a list');
  return list.map((entry: Record<string, unknown>) => {
    const stations = entry.stations;
    if (!Array.isArray(stations) || !stations.every(Number.isInteger)) {
      throw new Error('account seed: "stations" must be a list of station ids');
    }
    const phone = entry.phone_number;
    return {
      id: text(entry, 'id'),
      username: text(entry, 'username'),
      fullname: text(entry, 'fullname'),
      email: text(entry, 'email'),
      phone_number: typeof phone === 'string' ? phone : null,
      permission: text(entry, 'permission'),
      stations: stations as number[],
      passwordHash: text(entry, 'password_scrypt'),
    };
  });
}

/** The accounts of one run: passwords changed here live until the simulator stops. */
export class AccountBook {
  constructor(private readonly accounts: Account[]) {}

  byName(username: string): Account | undefined {
    return this.accounts.find((a) => a.username === username);
  }

  byEmail(email: string): Account | undefined {
    const wanted = email.trim().toLowerCase();
    return this.accounts.find((a) => a.email.toLowerCase() === wanted);
  }

  async check(username: string, password: string): Promise<Account | undefined> {
    const account = this.byName(username);
    if (account === undefined) {
      // Spend the same effort for an unknown name, so timing does not tell which names exist.
      await verifyPassword(password, FAKE_HASH);
      return undefined;
    }
    return (await verifyPassword(password, account.passwordHash)) ? account : undefined;
  }

  async setPassword(account: Account, password: string): Promise<void> {
    account.passwordHash = await hashPassword(password);
  }
}

const FAKE_HASH = `scrypt$${COST.N}$${COST.r}$${COST.p}$AAAAAAAAAAAAAAAAAAAAAA==$${Buffer.alloc(KEY_BYTES).toString('base64')}`;
