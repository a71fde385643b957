// The code request in flight: the number a code was just sent to and the
// server's development code, handed from the phone screen to the code screen
// in memory. Carried in the address instead, the number would sit in the
// browser's history, and a link to the code screen with any number would say a
// code was sent to it and resend to it. Gone when the courier signs in, starts
// a new sign-in from welcome, or the page is loaded afresh.

export type CodeRequest = { phone: string; devCode: string };

let pending: CodeRequest | null = null;

export function codeRequested(request: CodeRequest): void {
  pending = { ...request };
}

/** The request the code screen answers, or null when no code was asked for. */
export function codeRequest(): CodeRequest | null {
  return pending;
}

export function forgetCodeRequest(): void {
  pending = null;
}
