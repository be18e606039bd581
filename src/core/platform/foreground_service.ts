/** The notification channel of an ongoing foreground service. */
export interface ForegroundChannelSettings {
  readonly channelId: string;
  readonly channelName: string;
  readonly channelDescription: string;
  /** Android importance (2 = low). */
  readonly importance: number;
  /** Android notification priority (-1 = low). */
  readonly priority: number;
  readonly playSound: boolean;
  readonly enableVibration: boolean;
  readonly showWhen: boolean;
  readonly showBadge: boolean;
  readonly onlyAlertOnce: boolean;
  /** Android lock-screen visibility (1 = public). */
  readonly visibility: number;
}

export interface ForegroundTaskOptions {
  readonly repeatEvent: boolean;
  readonly autoRunOnBoot: boolean;
  readonly autoRunOnMyPackageReplaced: boolean;
  readonly allowWakeLock: boolean;
  readonly allowWifiLock: boolean;
  readonly allowAutoRestart: boolean;
}

export interface ForegroundServiceStart {
  readonly serviceId: number;
  /** Android foreground service type (1 = data sync). */
  readonly serviceType: number;
  readonly notificationTitle: string;
  readonly notificationText: string;
}

/**
 * Keeps the app running in the foreground with an ongoing notification while it collects data,
 * and reaches the system's battery-optimisation exemption. Every operation may throw; callers
 * decide what a failure means.
 */
export interface ForegroundService {
  configure(channel: ForegroundChannelSettings, options: ForegroundTaskOptions): void;
  isRunning(): Promise<boolean>;
  /** True when the platform accepted the start. */
  start(params: ForegroundServiceStart): Promise<boolean>;
  /** Updates the running service; true when the platform accepted. */
  update(params: ForegroundServiceStart): Promise<boolean>;
  stop(): Promise<void>;
  notificationPermissionGranted(): Promise<boolean>;
  requestNotificationPermission(): Promise<boolean>;
  isIgnoringBatteryOptimizations(): Promise<boolean>;
  requestIgnoreBatteryOptimization(): Promise<void>;
}
