// Hardware back-button handling of the native shell. A plain browser keeps its own back button, so
// starting it there does nothing; the native handler is added here later.

/** Starts the handling; `toast` shows a short text. Returns the function that stops it. */
export function startBackButton(_toast: (text: string) => void): () => void {
  return () => {};
}
