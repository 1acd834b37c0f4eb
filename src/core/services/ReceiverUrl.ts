import { appSettings } from '@core/config/AppSettings';

/** Builders for the addresses of a receiver's HTTP interfaces. */
export const ReceiverUrl = {
  /**
   * "http://ip" or "https://ip", with ":port" only when the configured receiver port is not the
   * scheme's default.
   */
  origin(ip: string, secure: boolean): string {
    const settings = appSettings();
    const port = secure ? settings.receiverHttpsPort : settings.receiverHttpPort;
    const standard = secure ? 443 : 80;
    return `${secure ? 'https' : 'http'}://${ip}${port === standard ? '' : `:${port}`}`;
  },

  /**
   * A command text as a URL query holds it: characters a query cannot carry (controls, space,
   * quotes, angle brackets, "#", anything beyond ASCII) become UTF-8 percent escapes; all others,
   * ":" "&" "=" "%" included, pass unchanged.
   */
  queryText(text: string): string {
    let out = '';
    let start = 0;
    for (let i = 0; i < text.length; i++) {
      const c = text.charCodeAt(i);
      if (c > 0x20 && c < 0x7f && c !== 0x22 && c !== 0x23 && c !== 0x27 && c !== 0x3c && c !== 0x3e) continue;
      out += text.slice(start, i);
      if (c >= 0xd800 && c <= 0xdbff && i + 1 < text.length) {
        out += safeEncode(text.slice(i, i + 2));
        i++;
      } else {
        out += safeEncode(text[i]!);
      }
      start = i + 1;
    }
    return start === 0 ? text : out + text.slice(start);
  },

  /** A value placed in a query as data: every reserved character percent-encoded as UTF-8. */
  value(text: string | number): string {
    return safeEncode(String(text));
  },
};

/** encodeURIComponent, with a lone surrogate written as U+FFFD instead of throwing. */
function safeEncode(text: string): string {
  try {
    return encodeURIComponent(text);
  } catch {
    return encodeURIComponent(text.replace(/[\ud800-\udfff]/g, '\ufffd'));
  }
}
