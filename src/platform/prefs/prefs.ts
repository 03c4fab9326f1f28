/** The two values the app keeps between runs. Keys keep their names across versions of the app. */
export const TOKEN_KEY = 'shared_userToken';
export const FLAG_KEY = 'firebase_token_bool';

export interface Prefs {
  /** The stored session token, or null when none is stored. */
  readToken(): Promise<string | null>;
  writeToken(token: string): Promise<void>;
  removeToken(): Promise<void>;
  /** The stored push-registration flag, or null when none is stored. */
  readFlag(): Promise<boolean | null>;
  writeFlag(value: boolean): Promise<void>;
}
