// A device's hot-update service for tests: a file system in memory, the build's manifest, and downloads from
// the stand-in update host, one step a frame, with every event the service reports. It follows the manifest
// format of sim/UpdateHost.ts.
import { readFileSync } from "node:fs";
import type { ManifestDoc, UpdateHost } from "../../sim/UpdateHost";
import { director } from "../../src/engine/core/Director";
import {
  HotUpdateCode,
  type HotUpdateEvent,
  type HotUpdateHost,
  type HotUpdateService,
  type ManifestAsset,
  type RemoteManifestGate,
} from "../../src/engine/platform/HotUpdateService";

export const BUNDLED_MANIFEST_URL = "/resources/hotupdate/project.json";
const decoder = new TextDecoder();

export class FakeHotUpdateHost implements HotUpdateHost {
  readonly writablePath = "/data/files/";
  /** the device's files by absolute path */
  readonly files = new Map<string, Uint8Array>();
  private searchPaths = ["/bundle/"];
  service: FakeHotUpdateService | null = null;
  /** compressed files whose archive will not unpack */
  readonly brokenArchives = new Set<string>();
  /** while set, a check waits for `release` */
  holdCheck = false;
  private held: (() => void)[] = [];

  constructor(
    readonly remote: UpdateHost,
    /** the build's manifest; the project's own by default, null for a build without one */
    bundled: string | null = readFileSync(
      new URL("../../assets/resources/hotupdate/project.json", import.meta.url),
      "utf8",
    ),
  ) {
    if (bundled !== null) this.files.set(BUNDLED_MANIFEST_URL, new TextEncoder().encode(bundled));
  }

  create(_manifestUrl: string, storagePath: string, compare: (a: string, b: string) => number): HotUpdateService {
    this.service = new FakeHotUpdateService(this, storagePath, compare);
    return this.service;
  }
  getSearchPaths(): string[] {
    return [...this.searchPaths];
  }
  setSearchPaths(paths: string[]): void {
    this.searchPaths = [...paths];
  }
  readFile(path: string): Uint8Array | null {
    return this.files.get(path) ?? null;
  }

  /** Lets held checks go on. */
  release(): void {
    this.holdCheck = false;
    const held = this.held;
    this.held = [];
    for (const fn of held) fn();
  }
  /** @internal */
  whenReleased(fn: () => void): void {
    if (this.holdCheck) this.held.push(fn);
    else fn();
  }
}

export class FakeHotUpdateService implements HotUpdateService {
  uninitialised = true;
  private local: ManifestDoc | null = null;
  private remote: ManifestDoc | null = null;
  private cb: ((e: HotUpdateEvent) => void) | null = null;
  private verify: ((path: string, asset: ManifestAsset) => boolean) | null = null;
  private gate: RemoteManifestGate | null = null;
  private pending: string[] = [];
  private failed: string[] = [];
  /** every event reported, in order */
  readonly events: HotUpdateEvent[] = [];

  constructor(
    private host: FakeHotUpdateHost,
    readonly storagePath: string,
    private compare: (a: string, b: string) => number,
  ) {}

  loadLocalManifest(path: string): void {
    this.uninitialised = false;
    const bytes = this.host.readFile(path);
    try {
      this.local = bytes ? (JSON.parse(decoder.decode(bytes)) as ManifestDoc) : null;
    } catch {
      this.local = null;
    }
  }
  localManifestLoaded(): boolean {
    return this.local !== null;
  }
  localSearchPaths(): string[] {
    const root = `${this.storagePath}/`;
    return [root, ...(this.local?.searchPaths ?? []).map((p) => root + p)];
  }
  setEventCallback(cb: ((e: HotUpdateEvent) => void) | null): void {
    this.cb = cb;
  }
  setVerifyCallback(cb: ((path: string, asset: ManifestAsset) => boolean) | null): void {
    this.verify = cb;
  }
  setRemoteManifestGate(gate: RemoteManifestGate | null): void {
    this.gate = gate;
  }
  totalBytes(): number {
    return this.pending.reduce((n, p) => n + (this.remote?.assets[p]?.size ?? 0), 0);
  }

  checkUpdate(): void {
    this.later(() => this.host.whenReleased(() => this.later(() => this.fetchManifest(true))));
  }

  update(): void {
    if (this.remote) this.later(() => this.download(this.pending));
    else this.later(() => this.fetchManifest(false));
  }

  downloadFailedAssets(): void {
    const again = this.failed;
    this.failed = [];
    this.later(() => this.download(again));
  }

  private fetchManifest(checkOnly: boolean): void {
    const local = this.local;
    if (!local) {
      this.emit(HotUpdateCode.NoLocalManifest);
      return;
    }
    const url = local.remoteManifestUrl;
    const bytes = this.host.remote.fetch(url);
    if (!bytes) {
      this.emit(HotUpdateCode.ManifestDownloadFailed, { message: "download failed" });
      return;
    }
    const doc = decoder.decode(bytes);
    const text = this.gate ? this.gate(url, doc) : doc;
    if (text === null) {
      this.emit(HotUpdateCode.ManifestDownloadFailed, { message: "refused" });
      return;
    }
    let remote: ManifestDoc;
    try {
      remote = JSON.parse(text);
    } catch {
      this.emit(HotUpdateCode.ManifestParseFailed);
      return;
    }
    if (!(this.compare(local.version, remote.version) < 0)) {
      this.emit(HotUpdateCode.AlreadyUpToDate);
      return;
    }
    this.remote = remote;
    this.pending = Object.keys(remote.assets).filter((p) => local.assets[p]?.md5 !== remote.assets[p]!.md5);
    if (checkOnly) this.emit(HotUpdateCode.NewVersionFound);
    else this.download(this.pending);
  }

  /** One file a frame, then the outcome. */
  private download(paths: readonly string[]): void {
    const remote = this.remote!;
    const all = this.pending;
    const total = this.totalBytes();
    const step = (i: number) => {
      if (i >= paths.length) {
        this.finish();
        return;
      }
      const path = paths[i]!;
      const entry = remote.assets[path]!;
      const bytes = this.host.remote.fetch(remote.packageUrl + path);
      const temp = `${this.storagePath}_temp/${path}`;
      const asset: ManifestAsset = { path, md5: entry.md5, size: entry.size, compressed: !!entry.compressed };
      if (bytes) this.host.files.set(temp, bytes);
      if (bytes && asset.compressed && this.host.brokenArchives.has(path)) {
        this.host.files.delete(temp);
        this.failed.push(path);
        this.emit(HotUpdateCode.DecompressError, { assetId: path, message: "archive broken" });
      } else if (!bytes || !(this.verify?.(temp, asset) ?? true)) {
        this.host.files.delete(temp);
        this.failed.push(path);
        this.emit(HotUpdateCode.FileError, {
          assetId: path,
          message: bytes ? "verification failed" : "download failed",
        });
      } else {
        this.host.files.delete(temp);
        this.host.files.set(`${this.storagePath}/${path}`, bytes);
        this.emit(HotUpdateCode.AssetUpdated, { assetId: path });
        const done = all.filter((p) => !this.failed.includes(p) && this.host.files.has(`${this.storagePath}/${p}`));
        const doneBytes = done.reduce((n, p) => n + remote.assets[p]!.size, 0);
        this.emit(HotUpdateCode.Progress, {
          assetId: path,
          byteFraction: total ? doneBytes / total : 1,
          fileFraction: all.length ? done.length / all.length : 1,
        });
      }
      this.later(() => step(i + 1));
    };
    step(0);
  }

  private finish(): void {
    if (this.failed.length) {
      this.emit(HotUpdateCode.Failed);
      return;
    }
    this.local = this.remote;
    this.host.files.set(`${this.storagePath}/project.manifest`, new TextEncoder().encode(JSON.stringify(this.local)));
    this.emit(HotUpdateCode.Finished);
  }

  private emit(code: HotUpdateCode, e: Partial<HotUpdateEvent> = {}): void {
    const event: HotUpdateEvent = { code, byteFraction: 0, fileFraction: 0, message: "", assetId: "", ...e };
    this.events.push(event);
    this.cb?.(event);
  }

  /** The service works in the background and reports between frames. */
  private later(fn: () => void): void {
    const end = director.beginIo();
    director.postIo(() => {
      end();
      fn();
    });
  }
}
