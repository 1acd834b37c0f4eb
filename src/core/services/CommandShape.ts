/**
 * Shape checks for values that come from another receiver (its status or slave list) and are
 * spliced into a colon-separated command, and for the firmware version sent in an upgrade.
 * Each accepts exactly the characters its kind of value can hold.
 */
export const CommandShape = {
  /** Dotted IPv4 address, four numbers 0 to 255. */
  isIpv4(text: string): boolean {
    const parts = text.split('.');
    return parts.length === 4 && parts.every((p) => /^[0-9]{1,3}$/.test(p) && Number(p) <= 255);
  },

  /** Dotted IPv4 address, or "" for a value the status lacks. */
  isIpv4OrEmpty(text: string): boolean {
    return text === '' || CommandShape.isIpv4(text);
  },

  /** Hexadecimal text (a hex-coded network name); may be empty. */
  isHexText(text: string): boolean {
    return /^[0-9A-Fa-f]{0,128}$/.test(text);
  },

  /** Decimal digits; may be empty. */
  isDigits(text: string): boolean {
    return /^[0-9]{0,10}$/.test(text);
  },

  /** A Wi-Fi security keyword such as "WPA2PSK" or "AES"; may be empty. */
  isWord(text: string): boolean {
    return /^[0-9A-Za-z_-]{0,32}$/.test(text);
  },

  /** The characters of a uuid (hexadecimal digits and "-"); may be empty. */
  isUuidText(text: string): boolean {
    return /^[0-9A-Fa-f-]{0,64}$/.test(text);
  },

  /** A whole number of at least 0, as sent in decimal. */
  isCount(value: number): boolean {
    return Number.isSafeInteger(value) && value >= 0;
  },

  /** A firmware version the maker's upgrade command accepts. */
  isFirmwareVersion(text: string): boolean {
    return /^[0-9A-Za-z._-]{1,32}$/.test(text);
  },
};
