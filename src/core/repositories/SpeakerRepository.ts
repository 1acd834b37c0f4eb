/** Bound in the root module; holds nothing and does nothing yet. */
export class SpeakerRepository {}
