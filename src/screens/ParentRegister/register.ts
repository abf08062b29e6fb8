export type Stage = '' | 'primary' | 'middle' | 'high';

export type RegisterFields = {
  phone: string;
  password: string;
  parentPassword: string;
  nickname: string;
  grade: Stage;
};

/** The first rule the form breaks, or the empty text. Checked before any request. */
export function passwordProblem(fields: Pick<RegisterFields, 'password' | 'parentPassword'>): string {
  if (fields.password.length < 6) return '孩子登录密码至少 6 位';
  if (fields.parentPassword.length < 4) return '家长管控密码至少 4 位';
  return '';
}

/** The request body: the optional members only when filled in. */
export function registerBody(fields: RegisterFields) {
  return {
    phone: fields.phone,
    password: fields.password,
    parentPassword: fields.parentPassword,
    ...(fields.nickname ? { nickname: fields.nickname } : {}),
    ...(fields.grade ? { grade: fields.grade } : {}),
  };
}
