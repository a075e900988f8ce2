import type { PushClientOptions, PushMessage, PushMessaging, PushPermission } from "../types";

/** A push service a test drives: it delivers messages, rotates the token and opens notifications. */
export interface MemoryPushMessaging extends PushMessaging {
  /** Every `initialize` call's options, in order. */
  readonly initializations: PushClientOptions[];
  /** When set, `initialize` rejects with it, as a missing push project would. */
  initFailure: Error | null;
  permission: PushPermission;
  /** The token `getToken` gives; `tokenHeld` keeps it from answering at all. */
  token: string | null;
  tokenHeld: boolean;
  /** The message that started the app, handed out once. */
  launchMessage: PushMessage | null;
  backgroundHandler: ((message: PushMessage) => Promise<void>) | null;
  /** A message arrives while the app is in the foreground. */
  deliver(message: PushMessage): void;
  /** The user opens a notification while the app runs. */
  open(message: PushMessage): void;
  /** The service issues a new token. */
  rotateToken(token: string): void;
  listenerCount(): number;
}

export function createMemoryPushMessaging(): MemoryPushMessaging {
  const messageListeners = new Set<(message: PushMessage) => void>();
  const openedListeners = new Set<(message: PushMessage) => void>();
  const tokenListeners = new Set<(token: string) => void>();
  const subscribe =
    <T>(listeners: Set<(value: T) => void>) =>
    (listener: (value: T) => void) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    };
  const push: MemoryPushMessaging = {
    initializations: [],
    initFailure: null,
    permission: "granted",
    token: null,
    tokenHeld: false,
    launchMessage: null,
    backgroundHandler: null,
    initialize: async (options) => {
      if (push.initFailure !== null) throw push.initFailure;
      push.initializations.push(options);
    },
    requestPermission: async () => push.permission,
    getToken: () => (push.tokenHeld ? new Promise<never>(() => undefined) : Promise.resolve(push.token)),
    onMessage: subscribe(messageListeners),
    onNotificationOpened: subscribe(openedListeners),
    initialNotification: async () => {
      const message = push.launchMessage;
      push.launchMessage = null;
      return message;
    },
    onTokenRefresh: subscribe(tokenListeners),
    setBackgroundHandler: (handler) => {
      push.backgroundHandler = handler;
    },
    deliver: (message) => messageListeners.forEach((listener) => listener(message)),
    open: (message) => openedListeners.forEach((listener) => listener(message)),
    rotateToken: (token) => {
      push.token = token;
      tokenListeners.forEach((listener) => listener(token));
    },
    listenerCount: () => messageListeners.size + openedListeners.size + tokenListeners.size,
  };
  return push;
}
