import { makeAutoObservable } from 'mobx';

/** The application-wide blocking overlay; screens show it around server calls. */
export class BusyState {
  visible = false;
  message: string | undefined = undefined;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  show(message?: string): void {
    this.visible = true;
    this.message = message;
  }

  update(message: string): void {
    this.message = message;
  }

  hide(): void {
    this.visible = false;
    this.message = undefined;
  }
}

export const busy = new BusyState();
