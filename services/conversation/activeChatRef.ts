let current: string | null = null;

/** The chat open on screen, as text; read by the push handler without redrawing anything. */
export const activeChatRef = {
  get: (): string | null => current,
  set(id: string | number | null | undefined): void {
    current = id === null || id === undefined ? null : String(id);
  },
};
