import type { LocalNotification, LocalNotifications, NotificationChannel } from '../ports';

/** Local notifications for tests: records channels and shown notifications; set `fail` to reject. */
export class FakeLocalNotifications implements LocalNotifications {
  readonly channels: NotificationChannel[] = [];
  readonly shown: LocalNotification[] = [];
  initialized = false;
  fail: { createChannel?: Error; initialize?: Error; show?: Error } = {};

  async createChannel(channel: NotificationChannel): Promise<void> {
    if (this.fail.createChannel) throw this.fail.createChannel;
    if (!this.channels.some((existing) => existing.id === channel.id)) this.channels.push(channel);
  }

  async initialize(): Promise<void> {
    if (this.fail.initialize) throw this.fail.initialize;
    this.initialized = true;
  }

  async show(notification: LocalNotification): Promise<void> {
    if (this.fail.show) throw this.fail.show;
    this.shown.push(notification);
  }
}
