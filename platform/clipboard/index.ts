import * as Clipboard from 'expo-clipboard';

export interface ClipboardAccess {
  hasImage(): Promise<boolean>;
  /** The image as PNG data (a data link or bare Base64), or null. */
  getImagePng(): Promise<string | null>;
  setText(text: string): Promise<void>;
}

export const clipboard: ClipboardAccess = {
  hasImage: () => Clipboard.hasImageAsync(),
  async getImagePng() {
    const image = await Clipboard.getImageAsync({ format: 'png' });
    return image?.data || null;
  },
  async setText(text) {
    // the browser's fallback copy reports a refusal as false instead of throwing
    if ((await Clipboard.setStringAsync(text)) === false) throw new Error('Не удалось скопировать');
  },
};
