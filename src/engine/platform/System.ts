// Facts about the running system.
import { Platform } from "./Platform";

export const sys = {
  get os(): "android" | "ios" | "other" {
    return Platform.backend.os;
  },
  get isNative(): boolean {
    return Platform.backend.isNative;
  },
  get isBrowser(): boolean {
    return !Platform.backend.isNative;
  },
  get language(): string {
    return Platform.backend.language;
  },
  /** Value of a page-query parameter, or null. */
  queryParam(name: string): string | null {
    return new URLSearchParams(Platform.backend.query).get(name);
  },
  openURL(url: string): void {
    Platform.openURL(url);
  },
};
