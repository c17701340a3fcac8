import type { UserId } from '@/components/contacts/contactRules';

export const GROUP_PICTURE_LIMIT = 5242880;
export const PICTURE_TOO_BIG = 'Размер изображения не должен превышать 5 МБ.';

/** The first failing check's message, or null; the name counts as typed, blanks included. */
export function groupFormProblem(name: string, participants: readonly UserId[]): string | null {
  if (name === '' || participants.length === 0) return 'Пожалуйста, введите имя беседы и выберите участников.';
  if (name.length < 3) return 'Имя беседы должно содержать не менее 3 символов.';
  if (name.length > 30) return 'Имя беседы должно содержать не более 30 символов.';
  if (participants.length < 2) return 'Выберите не менее 2 участников.';
  return null;
}

/** A picture the picker reports no size for is accepted. */
export const pictureTooBig = (size: number | null | undefined): boolean => typeof size === 'number' && size > GROUP_PICTURE_LIMIT;

/** Appends an id not chosen yet, removes one that is; ids compare as text. */
export function toggleParticipant(list: readonly UserId[], id: UserId): UserId[] {
  return list.some((x) => String(x) === String(id)) ? list.filter((x) => String(x) !== String(id)) : [...list, id];
}
