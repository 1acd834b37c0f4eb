/** The feedback mail's password of the build: none outside the phone (the phone takes the `.native` file). */
export function buildMailPassword(): string {
  return '';
}
