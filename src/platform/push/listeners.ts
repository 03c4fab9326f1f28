import type { PushMessage, PushMessageHandler, PushService } from './types';

/** The app's listeners of one push service, kept the same way on every platform. */
export interface PushListeners {
  /** The part of the service through which the app listens. */
  readonly subscribe: Pick<PushService, 'onMessage' | 'onMessageOpenedApp' | 'setBackgroundHandler'>;
  /** Hands a message that came while the app is in front to its listeners. */
  inFront(message: PushMessage): void;
  /** Hands a message whose notification was tapped to its listeners. */
  opened(message: PushMessage): void;
  /** True while somebody listens for tapped notifications. */
  hasOpenedListener(): boolean;
  /** The handler of messages that come while the app is not in front; null until the app sets one. */
  background(): PushMessageHandler | null;
}

export function pushListeners(): PushListeners {
  const inFront = new Set<PushMessageHandler>();
  const opened = new Set<PushMessageHandler>();
  let background: PushMessageHandler | null = null;
  return {
    subscribe: {
      onMessage: (handler) => {
        inFront.add(handler);
        return () => inFront.delete(handler);
      },
      onMessageOpenedApp: (handler) => {
        opened.add(handler);
        return () => opened.delete(handler);
      },
      setBackgroundHandler: (handler) => {
        background = handler;
      },
    },
    inFront: (message) => inFront.forEach((handler) => handler(message)),
    opened: (message) => opened.forEach((handler) => handler(message)),
    hasOpenedListener: () => opened.size > 0,
    background: () => background,
  };
}
