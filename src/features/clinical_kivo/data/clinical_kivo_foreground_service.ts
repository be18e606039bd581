/*
 * Wraps the platform's foreground service so that a collector can use it without handling
 * exceptions. Starting configures the channel and task options once, asks for the notification
 * permission, then starts the service or updates the one already running, using the fixed settings
 * held in the constants. Platform errors end in a fallback answer: false for starting and for the
 * running check, true for the permission and battery queries, and nothing for the rest.
 */
import type {
  ForegroundChannelSettings,
  ForegroundService,
  ForegroundServiceStart,
  ForegroundTaskOptions,
} from '../../../core/platform';

export const CLINICAL_KIVO_COLLECTOR_CHANNEL: ForegroundChannelSettings = {
  channelId: 'clinical_kivo_collector',
  channelName: 'جمع‌آوری داده KIVO بالینی',
  channelDescription: 'اعلان حین دریافت داده حسگر در جلسه بالینی KIVO — بدون اطلاعات هویتی.',
  importance: 2,
  priority: -1,
  playSound: false,
  enableVibration: false,
  showWhen: false,
  showBadge: false,
  onlyAlertOnce: true,
  visibility: 1,
};

export const CLINICAL_KIVO_TASK_OPTIONS: ForegroundTaskOptions = {
  repeatEvent: false,
  autoRunOnBoot: false,
  autoRunOnMyPackageReplaced: false,
  allowWakeLock: true,
  allowWifiLock: false,
  allowAutoRestart: true,
};

export const CLINICAL_KIVO_SERVICE_START: ForegroundServiceStart = {
  serviceId: 4821,
  serviceType: 1,
  notificationTitle: 'سوراول — KIVO بالینی',
  notificationText: 'KIVO در حال دریافت داده است',
};

/**
 * Keeps the app in the foreground while a clinical collector runs. The service does no work
 * itself: collection stays on the app's own event loop. Failures never reach the collector.
 */
export class ClinicalKivoForegroundService {
  private initialised = false;

  constructor(private readonly platform: ForegroundService) {}

  private ensureInit(): void {
    if (this.initialised) return;
    this.platform.configure(CLINICAL_KIVO_COLLECTOR_CHANNEL, CLINICAL_KIVO_TASK_OPTIONS);
    // Set after configure returns, so a configure that throws is tried again on the next start.
    this.initialised = true;
  }

  async start(): Promise<boolean> {
    try {
      this.ensureInit();
    } catch {
      return false;
    }
    // Needs no try block, since this method catches its own errors and answers true for them; a
    // plain refusal ends the start here.
    if (!(await this.requestNotificationPermission())) return false;
    try {
      // The await in each return keeps a rejection inside this try; without it the rejection would
      // reach the caller.
      if (await this.platform.isRunning()) return await this.platform.update(CLINICAL_KIVO_SERVICE_START);
      return await this.platform.start(CLINICAL_KIVO_SERVICE_START);
    } catch {
      return false;
    }
  }

  async stop(): Promise<void> {
    try {
      if (await this.platform.isRunning()) await this.platform.stop();
    } catch {
      // Nothing more can be done.
    }
  }

  async isRunning(): Promise<boolean> {
    try {
      return await this.platform.isRunning();
    } catch {
      return false;
    }
  }

  async requestNotificationPermission(): Promise<boolean> {
    try {
      if (await this.platform.notificationPermissionGranted()) return true;
      return await this.platform.requestNotificationPermission();
    } catch {
      // A failed check does not block start, which goes on to the platform and answers false if
      // that fails too.
      return true;
    }
  }

  async isIgnoringBatteryOptimizations(): Promise<boolean> {
    try {
      return await this.platform.isIgnoringBatteryOptimizations();
    } catch {
      return true;
    }
  }

  async requestIgnoreBatteryOptimization(): Promise<void> {
    try {
      await this.platform.requestIgnoreBatteryOptimization();
    } catch {
      // The operator can still go on.
    }
  }
}
