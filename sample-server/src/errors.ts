/** The body of every refused request. */
export type ApiErrorBody = {
  code: string;
  message: string;
  [field: string]: unknown;
};

/** Thrown by handlers; the server turns it into the status and an `ApiErrorBody`. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
  }

  get body(): ApiErrorBody {
    return { ...this.extra, code: this.code, message: this.message };
  }
}

export const badRequest = (code: string, message: string, extra?: Record<string, unknown>) =>
  new ApiError(400, code, message, extra);

export const unauthorized = (code: string, message: string) => new ApiError(401, code, message);

const ACCESS_REFUSALS = {
  missing: { code: 'auth_required', message: 'Sign in to use this call.' },
  expired: { code: 'token_expired', message: 'The access token has expired.' },
  unknown: { code: 'token_invalid', message: 'The access token is not valid.' },
};

/** The 401 for a bearer token that is missing, expired or unknown. */
export function accessRefusal(kind: keyof typeof ACCESS_REFUSALS): ApiError {
  const { code, message } = ACCESS_REFUSALS[kind];
  return unauthorized(code, message);
}
