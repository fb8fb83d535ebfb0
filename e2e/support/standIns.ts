// The stand-in servers on their development ports, which the built page talks to, for one file's tests.
import { afterAll, beforeAll } from "vitest";
import { type StandIns, startDevStandIns } from "../../sim/index";

/**
 * Starts the stand-ins before the file's tests (waiting up to `waitMs` for the ports, which another run may
 * still hold) and stops them after; `ready` sets them up once started.
 */
export function devStandIns(opts: { waitMs?: number; ready?: (sims: StandIns) => void } = {}): {
  readonly sims: StandIns;
} {
  let sims: StandIns | undefined;
  beforeAll(async () => {
    sims = await startDevStandIns(opts.waitMs);
    opts.ready?.(sims);
  });
  afterAll(async () => {
    await sims?.stop();
  });
  return {
    get sims(): StandIns {
      if (!sims) throw new Error("the stand-ins are not started yet");
      return sims;
    },
  };
}
