import api from './client';
import { paths } from './paths';

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The channel's bare record for screens opened without a title; null when it cannot be read. */
export async function fetchChannelMeta(link: string): Promise<Record<string, unknown> | null> {
  try {
    const body = (await api.get(paths.channelAdmin.meta(link))).data;
    return isRecord(body) ? body : null;
  } catch {
    return null;
  }
}
