export type SessionListener = () => void;

/**
 * Whether somebody is signed in on this phone: from a sign-in or a restored session until the session
 * ends. The alarm banners and the tone follow it, so that nothing of an alarm shows to nobody.
 */
export class Session {
  private signedIn = false;
  private readonly listeners = new Set<SessionListener>();

  get isSignedIn(): boolean {
    return this.signedIn;
  }

  subscribe = (listener: SessionListener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  begin(): void {
    this.set(true);
  }

  end(): void {
    this.set(false);
  }

  private set(signedIn: boolean): void {
    if (signedIn === this.signedIn) return;
    this.signedIn = signedIn;
    this.listeners.forEach((listener) => listener());
  }
}

export const session = new Session();
