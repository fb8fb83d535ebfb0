// A device for the bridge suites: the headless engine on a chosen system with a recording host, and the
// bridge's requests recorded instead of sent (its other links stay the real services).

import { Resets } from "../../src/engine/core/Resets";
import { NativeHostSeam } from "../../src/engine/platform/NativeHost";
import { Platform } from "../../src/engine/platform/Platform";
import { type BridgeLinks, DEFAULT_LINKS, JSBManager, type ProviderLoginTarget } from "../../src/native/JSBManager";
import { PCK } from "../../src/net/PCK";
import { ProtoId } from "../../src/net/proto/ProtoId";
import { GameConfig } from "../../src/tools/GameConfig";
import { Harness } from "../support/harness";
import { RecordingHost } from "../support/RecordingHost";
import { freshClient } from "../tools/fresh";

export type System = "android" | "ios" | "browser";

export interface Sent {
  id: string;
  record: object | undefined;
}

/** A login or binding panel that writes down what reaches it. */
export class PanelRecorder implements ProviderLoginTarget {
  got: [string, ...unknown[]][] = [];
  facebookLogin(...a: unknown[]): void {
    this.got.push(["facebookLogin", ...a]);
  }
  googleLogin(...a: unknown[]): void {
    this.got.push(["googleLogin", ...a]);
  }
  AppleLogin(...a: unknown[]): void {
    this.got.push(["AppleLogin", ...a]);
  }
  taptapLogin(...a: unknown[]): void {
    this.got.push(["taptapLogin", ...a]);
  }
}

export interface Device {
  h: Harness;
  host: RecordingHost;
  bridge: JSBManager;
  /** requests the bridge sent, by message name */
  sent: Sent[];
  /** sends and other link actions, in order */
  journal: string[];
  login: PanelRecorder;
  bind: PanelRecorder;
  /** host calls other than analytics events */
  hostCalls(): { kind: string; method: string; signature?: string; args: unknown[] }[];
  /** analytics events as [name, payload] */
  events(): [unknown, unknown][];
}

/** Drops the bridge and its global so the next `Instance` is a fresh one. */
export function dropBridge(): void {
  for (const name of ["JSBManager", "TAManager", "PayNotifyQueue"]) Resets.reset(name);
}

export async function device(system: System): Promise<Device> {
  const h = await Harness.create({ scene: null });
  freshClient();
  Object.assign(GameConfig, {
    MainVersion: "1.1.0.3",
    curVer: 1006,
    isLiuhai: false,
    user_id: 0,
    serverId: 0,
    share_imgurl: "https://share.example.invalid/s",
    AdvItemId: 0,
    diffTime: 0,
  });
  GameConfig.hallSlot = () => null;
  dropBridge();
  const host = new RecordingHost();
  if (system === "browser") {
    Platform.install({ os: "other", isNative: false });
    // a host object may exist in a browser page too; the bridge must still leave it alone
    NativeHostSeam.install(host);
  } else {
    Platform.install({ os: system, isNative: true });
    NativeHostSeam.install(host);
  }
  const sent: Sent[] = [];
  const journal: string[] = [];
  const login = new PanelRecorder();
  const bind = new PanelRecorder();
  Resets.reset("RoleModel");
  const links: BridgeLinks = {
    sendMessage: (id, record) => {
      const name = ProtoId[id] ?? String(id);
      // every field must be one the request declares, or the server would never see it
      const req = PCK.getPCK(id, record ?? null) as Record<string, unknown> | null;
      if (!req || !PCK.isRequest(id)) throw new Error(`${name} is not a request`);
      for (const [k, v] of Object.entries(record ?? {}))
        if (req[k] !== v) throw new Error(`${name} has no field ${k} taking ${String(v)}`);
      sent.push({ id: name, record });
      journal.push(`send ${name}`);
    },
    serverNow: DEFAULT_LINKS.serverNow,
    loginPanel: () => login,
    bindPanel: () => bind,
  };
  JSBManager.links = links;
  const bridge = JSBManager.Instance;
  return {
    h,
    host,
    bridge,
    sent,
    journal,
    login,
    bind,
    hostCalls: () =>
      host.calls
        .filter((c) => c.method !== "reportTrackEvent")
        .map((c) => ({ kind: c.kind, method: c.method, signature: c.signature, args: c.args })),
    events: () => host.named("reportTrackEvent").map((c) => [c.args[0], c.args[1]]),
  };
}
