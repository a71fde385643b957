// The number typed on the phone screen, kept while sign-in lasts: the code
// screen replaces the phone screen rather than sitting on top of it, so going
// back from the code screen opens a fresh phone screen that takes the number
// from here. The welcome screen starts a new sign-in and forgets it, so a
// courier signing in after another on the same phone starts from an empty field.

let typed = '';

export function typedNumber(): string {
  return typed;
}

export function rememberTypedNumber(text: string): void {
  typed = text;
}

export function forgetTypedNumber(): void {
  typed = '';
}
