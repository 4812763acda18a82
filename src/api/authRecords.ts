export type User = {
  id: string;
  firstName: string;
  lastName?: string;
  email?: string;
  phone?: string;
  /** "tenant" for a tenant. */
  role: string;
};

/** A signed-in user whose role is not "tenant" (a landlord) reads no tenant data; an unknown role counts as tenant. */
export function isTenantUser(user: Pick<User, 'role'> | null | undefined): boolean {
  return !user || user.role === undefined || user.role === 'tenant';
}

export type AuthResult = {
  token: string;
  user: User;
};

export type TenantAccountChoice = {
  tenantId: string;
  propertyName?: string;
  unitNumber?: string;
  landlordName: string;
};

export type LoginRequest = {
  username: string;
  password: string;
};

export type UpdateUserRequest = Partial<{
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
}>;

export type ChangePasswordRequest = {
  currentPassword: string;
  newPassword: string;
};

export type ForgotPasswordRequest = { email: string };

export type VerifyOtpRequest = { email: string; otp: string };

export type ResetPasswordRequest = { email: string; otp: string; newPassword: string };

/** `phone` is always the 12-digit "256…" form. */
export type TenantOtpRequest = { phone: string };

export type VerifyTenantOtpRequest = { phone: string; otp: string };

export type VerifyTenantOtpResult = { accounts?: TenantAccountChoice[] };

/** Note the spelling `userName`, unlike `username` of sign-in. */
export type ActivateTenantRequest = {
  phone: string;
  tenantId: string;
  userName: string;
  password: string;
};
