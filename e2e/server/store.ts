export interface SeedUser {
  id: number;
  name: string;
  username: string;
  phone: string;
  fio?: string;
  canCall?: boolean;
  canConference?: boolean;
}

/** In-memory state of the stand-in server; each area module keeps its own tables here. */
export class Store {
  users: SeedUser[] = [
    { id: 1, name: 'Анна Смирнова', username: 'anna', phone: '79990000001', fio: 'Смирнова Анна Петровна' },
    { id: 2, name: 'Борис Иванов', username: 'boris', phone: '79990000002' },
    { id: 3, name: 'Вера Кузнецова', username: 'vera', phone: '79990000003' },
    { id: 4, name: 'Glen Howard', username: 'glen', phone: '79990000004' },
  ];
  /** Users whose live connections are refused with "Access denied". */
  deniedUsers = new Set<number>();
  appVersion: { version: string; url: string; changelog: string } | null = {
    version: '1.1.0',
    url: '',
    changelog: '',
  };
  conferenceUnread = new Map<number, number>();
  pushTokens: { userId: number; device: string; token: string; nativeToken: string | null }[] = [];
  /** Per request path, how long the server waits before handling it (tests of slow networks). */
  responseDelays = new Map<string, number>();
  /** The server's own address ("http://127.0.0.1:4010"), once it listens; seeded media links use it. */
  origin: string | null = null;
  /** Free-form tables for area modules. */
  tables = new Map<string, unknown>();

  table<T>(name: string, init: () => T): T {
    if (!this.tables.has(name)) this.tables.set(name, init());
    return this.tables.get(name) as T;
  }

  userById(id: unknown): SeedUser | undefined {
    return this.users.find((u) => String(u.id) === String(id));
  }

  userByPhone(phone: string): SeedUser | undefined {
    const digits = phone.replace(/\D/g, '');
    return this.users.find((u) => u.phone === digits);
  }

  nextUserId(): number {
    return this.users.reduce((m, u) => Math.max(m, u.id), 0) + 1;
  }
}
