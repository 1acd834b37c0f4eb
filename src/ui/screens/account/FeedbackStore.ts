/** The feedback form's store; a new one for every form. Placeholder until its screen is built. */
export class FeedbackStore {
}
