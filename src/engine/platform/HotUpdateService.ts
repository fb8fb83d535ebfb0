// The seam to a native build's asset hot-update service: it compares the build's manifest with the content
// server's, downloads the changed files into a writable folder and reports through events. The browser
// build has none; tests install a fake that speaks the same events.
import { Resets } from "../core/Resets";

/** What an event of the service reports. */
export const HotUpdateCode = {
  NoLocalManifest: 0,
  ManifestDownloadFailed: 1,
  ManifestParseFailed: 2,
  NewVersionFound: 3,
  AlreadyUpToDate: 4,
  Progress: 5,
  AssetUpdated: 6,
  FileError: 7,
  Finished: 8,
  Failed: 9,
  DecompressError: 10,
} as const;
export type HotUpdateCode = (typeof HotUpdateCode)[keyof typeof HotUpdateCode];

export interface HotUpdateEvent {
  code: HotUpdateCode;
  /** bytes downloaded of all, 0 to 1 (progress events) */
  byteFraction: number;
  /** files downloaded of all, 0 to 1 (progress events) */
  fileFraction: number;
  message: string;
  /** the file the event is about, empty when none */
  assetId: string;
}

/** A manifest's entry for one file. */
export interface ManifestAsset {
  path: string;
  md5: string;
  size: number;
  compressed: boolean;
}

/**
 * Given the address the remote manifest came from and the document as downloaded, the manifest text to use,
 * or null to refuse it (the service then reports a failed manifest download).
 */
export type RemoteManifestGate = (url: string, document: string) => string | null;

export interface HotUpdateService {
  /** true until a local manifest has been loaded */
  readonly uninitialised: boolean;
  loadLocalManifest(path: string): void;
  localManifestLoaded(): boolean;
  /** the search paths the local manifest names (after an update: the downloaded one's) */
  localSearchPaths(): string[];
  /** where events go; null stops them */
  setEventCallback(cb: ((e: HotUpdateEvent) => void) | null): void;
  /** each downloaded file is kept only when this accepts it */
  setVerifyCallback(cb: ((filePath: string, asset: ManifestAsset) => boolean) | null): void;
  /** the remote manifest is taken only through this gate */
  setRemoteManifestGate(gate: RemoteManifestGate | null): void;
  checkUpdate(): void;
  update(): void;
  /** bytes of the found update */
  totalBytes(): number;
  /** downloads again the files that failed */
  downloadFailedAssets(): void;
}

export interface HotUpdateHost {
  /** the device's writable folder, ending in "/"; empty when the platform has none */
  readonly writablePath: string;
  /** A service with a remote manifest address (may be empty), its storage folder and a version comparison. */
  create(manifestUrl: string, storagePath: string, compare: (a: string, b: string) => number): HotUpdateService;
  getSearchPaths(): string[];
  setSearchPaths(paths: string[]): void;
  /** the bytes of a file on the device, or null */
  readFile(path: string): Uint8Array | null;
}

export class HotUpdateSeam {
  private static host: HotUpdateHost | null = null;
  static {
    Resets.register("HotUpdateSeam", "process", () => HotUpdateSeam.install(null));
  }
  static install(host: HotUpdateHost | null): void {
    HotUpdateSeam.host = host;
  }
  static get current(): HotUpdateHost | null {
    return HotUpdateSeam.host;
  }
}
