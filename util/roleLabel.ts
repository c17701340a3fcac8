/** The badge of a role in a group or a channel: creator, administrator, anyone else a member. */
export function getRoleLabel(role: unknown): string {
  if (role === 'creator') return 'Создатель';
  if (role === 'admin') return 'Администратор';
  return 'Участник';
}
