export type IdentitySide = 'front' | 'back';

export type TenantIdentity = {
  /** 10 digits when set. */
  tin?: string | null;
  /** 14 upper-case letters or digits when set. */
  nin?: string | null;
  /** A present, non-empty member means that side's picture is stored; its content is never read. */
  images: Partial<Record<IdentitySide, unknown>>;
};

/** Each value is text or null. */
export type IdentityValues = {
  tin: string | null;
  nin: string | null;
};

export type IdentityImageLink = {
  /** A temporary link to fetch the picture from. */
  url: string;
  /** Seconds the link stays valid from receipt of the answer. */
  expiresIn: number;
};
