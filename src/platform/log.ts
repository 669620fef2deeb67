// The app's debug and error log. One module over `console`, so tests can listen for the
// lines the app promises to write.

type Listener = (level: 'debug' | 'error', parts: unknown[]) => void;

const listeners = new Set<Listener>();

function emit(level: 'debug' | 'error', parts: unknown[]) {
  listeners.forEach((listener) => listener(level, parts));
}

export const log = {
  debug(...parts: unknown[]) {
    emit('debug', parts);
    if (process.env.NODE_ENV !== 'test') console.log(...parts);
  },
  error(...parts: unknown[]) {
    emit('error', parts);
    if (process.env.NODE_ENV !== 'test') console.warn(...parts);
  },
  /** Listens to every line; returns the function that stops listening. */
  listen(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
