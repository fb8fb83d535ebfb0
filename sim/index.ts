// The stand-in servers as one set: tests start what they need on port 0; `npm start` starts all of
// them on their fixed loopback ports.
export interface RunningSim {
  name: string;
  url: string;
  close(): Promise<void>;
}

export interface SimOptions {
  /** use the development ports the client's settings point at */
  fixedPorts?: boolean;
}

export async function startSims(_opts: SimOptions = {}): Promise<RunningSim[]> {
  const out: RunningSim[] = [];
  return out;
}
