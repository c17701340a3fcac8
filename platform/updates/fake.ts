import type { UpdateService } from './types';

/** An update service that tests drive: whether an update waits, how long its download takes, what was asked. */
export class FakeUpdates implements UpdateService {
  available = false;
  fetchDelayMs = 0;
  readonly calls: string[] = [];

  async checkForUpdate() {
    this.calls.push('check');
    return this.available;
  }
  async fetchUpdate() {
    this.calls.push('fetch');
    if (this.fetchDelayMs > 0) await new Promise((r) => setTimeout(r, this.fetchDelayMs));
  }
  async reload() {
    this.calls.push('reload');
  }
  async openUrl(url: string) {
    this.calls.push('open ' + url);
  }
}
