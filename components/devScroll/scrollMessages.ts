export const SCROLL_COUNT = 1000;
export const SELF = { _id: 1, name: 'Я' } as const;

const FILLER =
  'Этот абзац нужен только для объёма: он проверяет, как длинный список прокручивается под нагрузкой. Каждое сообщение несёт один и тот же текст.';

export interface ScrollMessage {
  _id: string;
  text: string;
  createdAt: Date;
  user: { _id: number; name: string; avatar?: number | string };
}

/** Newest first: position 0 is "1000", one minute older per position; even positions are the own user's. */
export function generateScrollMessages(now: Date, partnerAvatar: number | string, count = SCROLL_COUNT): ScrollMessage[] {
  return Array.from({ length: count }, (_, i) => {
    const n = count - i;
    return {
      _id: String(n),
      text: `Тестовое сообщение #${n}\n${FILLER}`,
      createdAt: new Date(now.getTime() - i * 60_000),
      user: i % 2 === 0 ? { ...SELF } : { _id: 2, name: 'Собеседник', avatar: partnerAvatar },
    };
  });
}

/** The list tuning the screen exists to show. */
export const SCROLL_LIST_PROPS = {
  initialNumToRender: 15,
  maxToRenderPerBatch: 10,
  windowSize: 11,
  removeClippedSubviews: true,
  scrollEventThrottle: 16,
} as const;

export const GENERATE_AFTER_MS = 500;
