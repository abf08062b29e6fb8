import type { UserRow } from '../db/rows';

/** The user as every answer shows it. Built field by field, so a hash or a secret can never slip in. */
export interface PublicUser {
  id: string;
  name: string;
  nickname: string;
  phone: string;
  role: string;
  classId?: string;
  mustChangePassword: boolean;
}

export function toPublicUser(row: UserRow): PublicUser {
  const user: PublicUser = {
    id: String(row.id),
    name: row.name,
    nickname: row.nickname,
    phone: row.phone ?? '',
    role: row.role,
    mustChangePassword: row.must_change_password === 1,
  };
  if (row.class_id !== null) user.classId = String(row.class_id);
  return user;
}
