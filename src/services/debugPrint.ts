let sink: (message: string) => void = (message) => console.debug(message);

/**
 * The diagnostics channel for messages nobody needs in a published app (a stored value of the
 * wrong type, a banner's settings). Start-up silences it; the plain log is a separate channel.
 */
export function debugPrint(message: string): void {
  sink(message);
}

export function silenceDebugPrint(): void {
  sink = () => {};
}
