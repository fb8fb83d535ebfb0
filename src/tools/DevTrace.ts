// A record of what happened, kept only where a sink is installed (the development build hands one to the
// browser tests): screens note moments a test must not miss, such as a tutorial step that goes on by itself.

type Sink = (kind: string, value: unknown) => void;

let sink: Sink | null = null;

export const DevTrace = {
  install(s: Sink | null): void {
    sink = s;
  },
  /** Notes `value` under `kind`; nothing without a sink. */
  note(kind: string, value: unknown): void {
    sink?.(kind, value);
  },
};
