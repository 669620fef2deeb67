// A tiny typed event emitter for the full-screen ad requests of the React-drawn kits.

type Listeners<Events> = { [E in keyof Events]?: Set<Events[E]> };

export function createEmitter<Events extends Record<string, (...args: never[]) => void>>() {
  const listeners: Listeners<Events> = {};
  return {
    on<E extends keyof Events>(event: E, listener: Events[E]): () => void {
      const set = (listeners[event] ??= new Set());
      set.add(listener);
      return () => {
        set.delete(listener);
      };
    },
    emit<E extends keyof Events>(event: E, ...args: Parameters<Events[E]>): void {
      listeners[event]?.forEach((listener) => (listener as (...a: Parameters<Events[E]>) => void)(...args));
    },
  };
}
