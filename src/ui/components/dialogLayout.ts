/** Heights of a dialog: the card grows by 50 per extra element and the box is always the card plus 65. */
export interface DialogLayout {
  base: number;
  card: number;
  box: number;
}

export const DIALOG_WIDTH = 400;
/** The badge is 120 high; the card starts 65 below the box top, its content 60 further down. */
export const DIALOG_CARD_TOP = 65;
export const DIALOG_CONTENT_TOP = 60;
export const DIALOG_BADGE_RADIUS = 60;

export function dialogLayout(options: { extraCount: number; hasCancel: boolean; messageLength: number }): DialogLayout {
  const base = !options.hasCancel && options.messageLength < 100 ? 40 : 100;
  const card = base + 285 + 50 * options.extraCount;
  return { base, card, box: card + DIALOG_CARD_TOP };
}
