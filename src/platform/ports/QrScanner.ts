/** How the scanner looks. */
export interface QrScanOptions {
  /** Colour of the scan line, "#rrggbb". */
  lineColor: string;
  /** Text of the cancel button. */
  cancelText: string;
}

/** Scans one QR code. */
export interface QrScanner {
  /** The code's text, or "-1" when the user cancels. */
  scan(options: QrScanOptions): Promise<string>;
  /** What the root view mounts once so that the scanner can show itself (native only). */
  renderHost?(): unknown;
}
