/** The body of every server answer, success or failure. */
export type ApiEnvelope<T = unknown> = {
  success: boolean;
  data?: T;
  error?: string;
  message?: string;
  code?: string;
};

export type Currency = 'UGX' | 'USD';
