import type { ClassRow, Role, UserRow } from '../db/rows';
import { forbidden, notFound } from './errors';

/** Refuses (403, reason "forbidden") a user whose role is not among `roles`. */
export function assertRole(user: Pick<UserRow, 'role'>, roles: readonly Role[]): void {
  if (!roles.includes(user.role)) throw forbidden('forbidden');
}

/** Refuses (403, reason "tenant") a user of another school. Platform operators see every school. */
export function assertSameTenant(user: Pick<UserRow, 'role' | 'tenant_id'>, tenantId: number | null): void {
  if (user.role === 'platform_admin') return;
  if (user.tenant_id === null || user.tenant_id !== tenantId) throw forbidden('tenant');
}

/**
 * True when the user may see the class: its students, its teachers (`teaches`: the user teaches it), its
 * school's admins, the platform.
 */
export function canAccessClass(user: UserRow, cls: ClassRow, teaches: boolean): boolean {
  switch (user.role) {
    case 'student':
      return user.class_id === cls.id;
    case 'teacher':
      return teaches;
    case 'school_admin':
      return user.tenant_id === cls.tenant_id;
    case 'platform_admin':
      return true;
    default:
      return false;
  }
}

/** The class, when it exists (else 404 "班级不存在") and the user may see it (else 403 "tenant"). */
export function classAccess(user: UserRow, cls: ClassRow | undefined, teaches: boolean): ClassRow {
  if (!cls) throw notFound('班级不存在');
  if (!canAccessClass(user, cls, teaches)) throw forbidden('tenant');
  return cls;
}
