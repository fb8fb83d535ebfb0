// Waits of the tests on what happened outside the engine (a stand-in's logs, a socket's frames). They decide
// by a record, never by wall time; the only wall-time limit is the guard against a hang.

/**
 * How long a wait may take in wall time before it is taken for a hang: far beyond what any wait needs on a
 * loaded machine that is still compiling modules.
 */
export const HANG_GUARD_MS = 90_000;

/** What a wait was for, in its failure: the given words, else the condition's own source. */
export function waitedFor(pred: () => boolean, what?: string): string {
  return what ?? pred.toString().replace(/\s+/g, " ");
}

/** The failure of a wait that met the hang guard. */
export function hung(pred: () => boolean, what?: string): Error {
  return new Error(`still waiting after ${HANG_GUARD_MS} ms for ${waitedFor(pred, what)}`);
}

/** One turn of the event loop: sockets, timers and files make progress. */
export function turn(): Promise<void> {
  return new Promise((r) => setImmediate(r));
}

/** Waits, turn by turn of the event loop, until `pred` holds over a record (a log that only grows). */
export async function untilRecorded(pred: () => boolean, what?: string): Promise<void> {
  const guard = performance.now() + HANG_GUARD_MS;
  while (!pred()) {
    if (performance.now() > guard) throw hung(pred, what);
    await turn();
  }
}
