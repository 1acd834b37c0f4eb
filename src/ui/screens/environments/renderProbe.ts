/** A render counter for the benchmarks: set `onRender` to hear each render of a card's parts by card key. */
export const renderProbe: { onRender: ((card: string) => void) | undefined } = { onRender: undefined };
