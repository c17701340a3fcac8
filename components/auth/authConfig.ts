import { API_URL } from '@/services/core/config';

/** The user agreement on the operator's site; a build may point it elsewhere. */
export const USER_AGREEMENT_URL: string = process.env.EXPO_PUBLIC_USER_AGREEMENT_URL || API_URL + 'docs/user-agreement';
