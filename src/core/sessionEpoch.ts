// A counter of session changes (a sign-in, a sign-out, a session the server
// refused). Work started under one value that finishes under another belongs
// to a courier who is no longer the one on the device: its result is dropped.
// It lives apart from the session store because the HTTP client reads it too.
let epoch = 0;

/** The present value; compare it with the one taken when the work started. */
export function sessionEpoch(): number {
  return epoch;
}

/** Marks a session change: everything begun before it is now stale. */
export function bumpSessionEpoch(): void {
  epoch += 1;
}

/** A 2xx answer that arrived after the session it was asked for had ended. */
export class SessionChangedError extends Error {
  constructor() {
    super('The session changed while the request was under way');
    this.name = 'SessionChangedError';
  }
}
