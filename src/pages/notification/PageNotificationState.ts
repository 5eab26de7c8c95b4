import { makeAutoObservable, observableRef, runInAction } from 'mobx';

export interface NotificationRecord {
  id: number | null;
  titre: string;
  description: string;
  dateCreation: Date;
  lu: number;
}

export interface NotificationRepository<N extends NotificationRecord> {
  getNotification(): Promise<N[]>;
  /** Matched by id; a failed write is reported on the debug console by the repository itself. */
  updateNotification(notif: N): Promise<unknown>;
}

export interface NotificationDeps<N extends NotificationRecord> {
  repository: NotificationRepository<N>;
  /** Told the unread count after every change, before the write ends, so the bell follows at once. */
  onUnreadChange(count: number): void;
}

export class PageNotificationState<N extends NotificationRecord = NotificationRecord> {
  notifications: readonly N[] = [];
  loadFailed = false;

  constructor(private readonly deps: NotificationDeps<N>) {
    makeAutoObservable<this, 'deps'>(this, { deps: false, notifications: observableRef });
  }

  private reportUnread(): void {
    // Counted afresh: the flags are plain fields, and the computed count only follows a new list.
    this.deps.onUnreadChange(this.notifications.filter((notif) => notif.lu === 0).length);
  }

  get unreadCount(): number {
    return this.notifications.filter((notif) => notif.lu === 0).length;
  }

  async getNotification(): Promise<void> {
    try {
      const notifications = await this.deps.repository.getNotification();
      runInAction(() => {
        this.notifications = notifications;
        this.loadFailed = false;
      });
      this.reportUnread();
    } catch {
      runInAction(() => (this.loadFailed = true));
    }
  }

  /** 0 becomes 1, any other value 0; redrawn once the write is done, whatever its outcome. */
  async toggleLectureNotif(notif: N): Promise<void> {
    notif.lu = notif.lu === 0 ? 1 : 0;
    this.reportUnread();
    await this.write(notif);
    this.redraw();
  }

  /** Writes every record in turn, each awaited, then redraws once. */
  async allRead(): Promise<void> {
    for (const notif of this.notifications) {
      notif.lu = 1;
      this.reportUnread();
      await this.write(notif);
    }
    this.redraw();
  }

  private async write(notif: N): Promise<void> {
    try {
      await this.deps.repository.updateNotification(notif);
    } catch (error) {
      console.debug(`updateNotification failed: ${String(error)}`);
    }
  }

  private redraw(): void {
    // Records are plain class instances held by reference: a new list makes the rows read their flags again.
    this.notifications = [...this.notifications];
  }
}
