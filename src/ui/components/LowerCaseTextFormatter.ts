/** Rewrites each edit's new text before the field takes it. */
export interface TextInputFormatter {
  format(text: string): string;
}

/** Turns what is typed into lower case (e-mail fields). */
export class LowerCaseTextFormatter implements TextInputFormatter {
  format(text: string): string {
    return text.toLowerCase();
  }
}
