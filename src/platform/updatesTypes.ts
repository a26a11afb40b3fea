// What both over-the-air update adapters offer.

export interface UpdateCheck {
  isAvailable: boolean;
  /** The available update's manifest id; an update may come without one. */
  manifestId: string | null;
}

export interface UpdatesAdapter {
  updatesEnabled: boolean;
  /** The running update's id; none while the app runs the code it was built with. */
  runningUpdateId: string | null;
  updateChannel: string | null;
  updateCreatedAt: Date | null;
  checkForUpdate: () => Promise<UpdateCheck>;
  /** True when a new update was downloaded and is ready to run. */
  downloadUpdate: () => Promise<boolean>;
  reloadIntoUpdate: () => Promise<void>;
  /** Starts the app afresh; false where this build cannot, and the caller re-mounts instead. */
  reloadApp: () => Promise<boolean>;
}
