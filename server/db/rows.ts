/** Rows as SQLite returns them. IDs are integers here and strings in the API. */

export type Role = 'student' | 'teacher' | 'parent' | 'school_admin' | 'platform_admin';
export type Grade = 'primary' | 'middle' | 'high';
export type TokenKind = 'access' | 'refresh' | 'parent';

export interface UserRow {
  id: number;
  tenant_id: number | null;
  role: Role;
  name: string;
  nickname: string;
  phone: string | null;
  password_hash: string | null;
  grade: Grade | null;
  class_id: number | null;
  learning_code: string | null;
  must_change_password: 0 | 1;
  created_at: string;
}

export interface TokenRow {
  id: number;
  token_hash: string;
  user_id: number;
  kind: TokenKind;
  refresh_id: number | null;
  created_at: number;
  expires_at: number;
  revoked_at: number | null;
  /** The sign-in the token belongs to (the id of its first refresh token); null for parent tokens. */
  family_id: number | null;
  /** When this refresh token was traded for a successor; null while it is the family's newest. */
  replaced_at: number | null;
  /** The successor pair, sealed under a key from this refresh token (see `sealSuccessor`). */
  successor_box: string | null;
}

export interface ClassRow {
  id: number;
  tenant_id: number;
  name: string;
  created_at: string;
}
