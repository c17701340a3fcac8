/*
 * Stands in for the real pickers in tests. Each method is bound to one preset field and goes
 * through `give`, which logs the call and then settles with that field's value. Presets are not
 * used up: the same answer comes back until the test changes it.
 */
import type { PermissionAnswer, PickedDocument, PickedMedia, Pickers } from './types';

type Next<T> = T | null | Error;

/** Pickers a test drives: set what the next call returns (an Error is thrown). */
export class FakePickers implements Pickers {
  document: Next<PickedDocument> = null;
  camera: Next<PickedMedia> = null;
  gallery: Next<PickedMedia> = null;
  images: PickedMedia[] | Error = [];
  permission: PermissionAnswer | Error = 'granted';
  /**
   * Kept apart from `permission`, so a test can start with 'denied' and have the request answer
   * 'granted'.
   */
  askAnswer: PermissionAnswer | Error = 'granted';
  readonly calls: { method: string; args: unknown }[] = [];

  /**
   * Logs before settling, so a rejected call is recorded too. An Error becomes a rejected promise,
   * not a synchronous throw.
   */
  private give<T>(method: string, args: unknown, value: Next<T> | PermissionAnswer | Error): Promise<T> {
    this.calls.push({ method, args });
    return value instanceof Error ? Promise.reject(value) : Promise.resolve(value as T);
  }
  pickDocument = (types: readonly string[]) => this.give<PickedDocument | null>('pickDocument', types, this.document);
  getCameraPermission = () => this.give<PermissionAnswer>('getCameraPermission', null, this.permission);
  requestCameraPermission = () => this.give<PermissionAnswer>('requestCameraPermission', null, this.askAnswer);
  launchCamera = (o: Parameters<Pickers['launchCamera']>[0]) => this.give<PickedMedia | null>('launchCamera', o, this.camera);
  launchGallery = (o: Parameters<Pickers['launchGallery']>[0]) => this.give<PickedMedia | null>('launchGallery', o, this.gallery);
  /**
   * Honours the limit like a real picker: three preset images with a limit of 2 give the first
   * two.
   */
  pickImages = (o: Parameters<Pickers['pickImages']>[0]) =>
    this.give<PickedMedia[]>('pickImages', o, this.images instanceof Error ? this.images : this.images.slice(0, o.limit));
}
