const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A request's transaction id: it only has to be unique among the session's pending replies. */
export function transactionId(random: () => number = Math.random): string {
  let id = '';
  for (let i = 0; i < 12; i++) id += ALPHABET.charAt(Math.floor(random() * ALPHABET.length));
  return id;
}
