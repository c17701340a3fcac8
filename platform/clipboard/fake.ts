/*
 * Keeps one image and one text in memory for tests; failWith makes both image reads reject, while
 * setText ignores it.
 */
import type { ClipboardAccess } from './index';

export class FakeClipboard implements ClipboardAccess {
  image: string | null = null;
  text = '';
  failWith: Error | null = null;
  async hasImage() {
    if (this.failWith) throw this.failWith;
    return this.image !== null;
  }
  async getImagePng() {
    if (this.failWith) throw this.failWith;
    return this.image;
  }
  async setText(text: string) {
    this.text = text;
  }
}
