import type { FormFile } from '@/platform/files';
import type { FeedbackPart } from '@/services/api/profiles';

export type FeedbackType = 'bug' | 'wish';

export const MAX_SCREENSHOTS = 5;

export interface Screenshot {
  uri: string;
  /** The browser's own file name (its address is a blob: link); null on the phone. */
  pickedName: string | null;
  file: Blob | null;
}

export const FEEDBACK_TEXTS: Record<FeedbackType, { label: string; placeholder: string }> = {
  bug: { label: 'Опишите ошибку', placeholder: 'Что именно происходит? Как воспроизвести?' },
  wish: { label: 'Опишите пожелание', placeholder: 'Какую функцию вы хотели бы видеть?' },
};

const isLink = (uri: string) => /^(blob|data):/i.test(uri);

/** The part's file name: the address after its last "/", the picked name for a browser link, else "image_<i>.jpg". */
export function screenshotName(shot: Pick<Screenshot, 'uri' | 'pickedName'>, index: number): string {
  if (isLink(shot.uri) && shot.pickedName) return shot.pickedName;
  const tail = shot.uri.slice(shot.uri.lastIndexOf('/') + 1);
  return tail || `image_${index}.jpg`;
}

/** "image/" and the name's ending as written (png, HEIC), or "image" when it has none. */
export function screenshotType(name: string): string {
  const ending = /\.(\w+)$/.exec(name);
  return ending ? `image/${ending[1]}` : 'image';
}

/** The form's parts in order: type, trimmed text, then one "files" part per screenshot. */
export function feedbackParts(type: FeedbackType, text: string, shots: readonly Screenshot[]): FeedbackPart[] {
  const parts: FeedbackPart[] = [
    { name: 'type', value: type },
    { name: 'text', value: text.trim() },
  ];
  shots.forEach((shot, i) => {
    const name = screenshotName(shot, i);
    const file: FormFile = { uri: shot.uri, name, type: screenshotType(name), file: shot.file };
    parts.push({ name: 'files', value: file });
  });
  return parts;
}

/** Appends the picked ones and keeps the first five. */
export const addScreenshots = (list: readonly Screenshot[], picked: readonly Screenshot[]): Screenshot[] =>
  [...list, ...picked].slice(0, MAX_SCREENSHOTS);
