import express, { type Request } from 'express';

/** Reads multipart bodies as raw bytes, for `readForm`. */
export const rawMultipart = express.raw({ type: 'multipart/form-data', limit: '10mb' });

type FormValue = string | (Blob & { name?: string });

export interface ParsedForm {
  get(name: string): FormValue | null;
  /** The parts in the order they came. */
  entries(): IterableIterator<[string, FormValue]>;
}

/** The request's multipart form, parsed by the platform's own form reader; null when it is not one. */
export async function readForm(req: Request): Promise<ParsedForm | null> {
  if (!Buffer.isBuffer(req.body)) return null;
  try {
    const reply = new Response(new Uint8Array(req.body) as never, { headers: { 'content-type': req.headers['content-type'] ?? '' } });
    return (await reply.formData()) as unknown as ParsedForm;
  } catch {
    return null;
  }
}
