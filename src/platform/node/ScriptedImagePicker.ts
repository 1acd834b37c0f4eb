import type { ImagePicker, ImageSource } from '@platform/ports/ImagePicker';

/** One scripted answer: a file path, a cancel (undefined) or a failure. */
export type ScriptedPick = string | undefined | Error;

/** Answers picks from a script, in order; records each source asked for. Cancels once the script is used up. */
export class ScriptedImagePicker implements ImagePicker {
  readonly available = true;
  readonly asked: ImageSource[] = [];
  private readonly answers: ScriptedPick[] = [];

  /** Queues answers for the next picks. */
  answer(...answers: ScriptedPick[]): void {
    this.answers.push(...answers);
  }

  async pick(source: ImageSource): Promise<string | undefined> {
    this.asked.push(source);
    const next = this.answers.shift();
    if (next instanceof Error) throw next;
    return next;
  }
}
