// What both push adapters offer: permission, registration token, Play services and messages.

export interface NotificationPermission {
  granted: boolean;
  canAskAgain: boolean;
}

/** The text fields of a message's data; FCM data values are always text on the wire. */
export type PushData = Readonly<Record<string, string>>;
export type PushDataHandler = (data: PushData | undefined) => void;

export interface PushAdapter {
  isStoreClient: boolean;
  isPushApplicable: () => boolean;
  readNotificationPermission: () => Promise<NotificationPermission>;
  askNotificationPermission: () => Promise<boolean>;
  readPushToken: () => Promise<string | null>;
  /** Never asks: null unless messaging is already allowed. */
  readGrantedPushToken: () => Promise<string | null>;
  probePlayServices: () => Promise<boolean>;
  registerIdleBackgroundPushHandler: () => void;
  /** Each `on…` returns the remover of its handler. */
  onForegroundPush: (handler: PushDataHandler) => () => void;
  onPushOpenedApp: (handler: PushDataHandler) => () => void;
  readLaunchPush: () => Promise<PushData | undefined>;
  onPushTokenRefresh(handler: (token: string) => void): () => void;
}

/**
 * Names a variant's own exports (`typeof import` of the file itself, a type only, so nothing is
 * loaded) and fails the typecheck where one is missing or typed otherwise. Importers are typed
 * by the native file alone, so without it a drifted browser variant would pass.
 */
export type CheckedPushAdapter<Variant extends PushAdapter> = Variant;
