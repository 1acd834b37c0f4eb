/** The feedback mail's password of the build; babel.config.js writes it into phone bundles only. */
export function buildMailPassword(): string {
  return process.env.QUIRA_SMTP_PASSWORD ?? '';
}
