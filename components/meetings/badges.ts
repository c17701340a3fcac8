/** A status badge: a dot and a text on a tinted background. */
export interface BadgeStyle {
  background: string;
  dot: string;
  text: string;
}

/**
 * Both audiences share green and red, but the third tone differs: orange for issuers, grey for
 * shareholders.
 */
export type IssuerTone = 'green' | 'red' | 'orange';
export type ShareholderTone = 'green' | 'red' | 'grey';

/**
 * Record over the tone union makes a tone without colours a compile error.
 */
export const ISSUER_BADGES: Record<IssuerTone, BadgeStyle> = {
  green: { background: '#e8f5e9', dot: '#4caf50', text: '#2e7d32' },
  red: { background: '#ffebee', dot: '#f44336', text: '#c62828' },
  orange: { background: '#fff3e0', dot: '#ff9800', text: '#e65100' },
};

export const SHAREHOLDER_BADGES: Record<ShareholderTone, BadgeStyle> = {
  green: { background: '#d1fae5', dot: '#10b981', text: '#065f46' },
  red: { background: '#fee2e2', dot: '#ef4444', text: '#991b1b' },
  grey: { background: '#f3f4f6', dot: '#9ca3af', text: '#4b5563' },
};

export const ISSUER_ACCENT = '#1e88e5';
export const SHAREHOLDER_ACCENT = '#10b981';

export interface TypeBadge {
  label: string;
  color: string;
  background: string;
}

/**
 * Only the exact string 'zsd' gives ЗСД; anything else, null and undefined included, falls to ЗА,
 * so a new meeting type would need its own branch.
 */
export const typeBadge = (type: unknown): TypeBadge =>
  type === 'zsd' ? { label: 'ЗСД', color: '#6a1b9a', background: '#ede7f6' } : { label: 'ЗА', color: '#1565c0', background: '#e3f2fd' };
