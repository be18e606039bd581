import type {
  ForegroundChannelSettings,
  ForegroundService,
  ForegroundServiceStart,
  ForegroundTaskOptions,
} from './foreground_service';

/** A foreground service double: records what was asked and answers as the test sets. */
export class MemoryForegroundService implements ForegroundService {
  running = false;
  permission = true;
  grantOnRequest = true;
  ignoringBatteryOptimizations = true;
  accepts = true;
  fail = false;
  readonly calls: string[] = [];
  configured: { channel: ForegroundChannelSettings; options: ForegroundTaskOptions } | null = null;
  lastStart: ForegroundServiceStart | null = null;

  private check(op: string): void {
    this.calls.push(op);
    if (this.fail) throw new Error(`foreground service: ${op} failed`);
  }

  configure(channel: ForegroundChannelSettings, options: ForegroundTaskOptions): void {
    this.check('configure');
    this.configured = { channel, options };
  }

  async isRunning(): Promise<boolean> {
    this.check('isRunning');
    return this.running;
  }

  async start(params: ForegroundServiceStart): Promise<boolean> {
    this.check('start');
    this.lastStart = params;
    if (this.accepts) this.running = true;
    return this.accepts;
  }

  async update(params: ForegroundServiceStart): Promise<boolean> {
    this.check('update');
    this.lastStart = params;
    return this.accepts;
  }

  async stop(): Promise<void> {
    this.check('stop');
    this.running = false;
  }

  async notificationPermissionGranted(): Promise<boolean> {
    this.check('notificationPermissionGranted');
    return this.permission;
  }

  async requestNotificationPermission(): Promise<boolean> {
    this.check('requestNotificationPermission');
    if (this.grantOnRequest) this.permission = true;
    return this.permission;
  }

  async isIgnoringBatteryOptimizations(): Promise<boolean> {
    this.check('isIgnoringBatteryOptimizations');
    return this.ignoringBatteryOptimizations;
  }

  async requestIgnoreBatteryOptimization(): Promise<void> {
    this.check('requestIgnoreBatteryOptimization');
    this.ignoringBatteryOptimizations = true;
  }
}
