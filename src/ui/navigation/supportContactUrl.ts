/**
 * The support chat link: the link form with `{number}` and `{message}` replaced by their
 * encodeURIComponent forms. Null unless the result is an https address with a host,
 * so a setting can never make the phone open another scheme.
 */
export function supportContactUrl(form: string, phoneNumber: string, message: string): string | null {
  if (phoneNumber.trim() === '') return null;
  const url = form.replaceAll('{number}', encodeURIComponent(phoneNumber)).replaceAll('{message}', encodeURIComponent(message));
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  if (parsed.protocol !== 'https:' || parsed.hostname === '' || parsed.username !== '' || parsed.password !== '') return null;
  return url;
}
