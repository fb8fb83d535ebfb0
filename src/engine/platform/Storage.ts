// Key-value local storage: the browser's, or memory under Node.
import { Platform } from "./Platform";

export const sys_localStorage = {
  getItem(key: string): string | null {
    return Platform.backend.storage.getItem(key);
  },
  setItem(key: string, value: string | number | boolean): void {
    Platform.backend.storage.setItem(key, String(value));
  },
  removeItem(key: string): void {
    Platform.backend.storage.removeItem(key);
  },
  clear(): void {
    Platform.backend.storage.clear();
  },
};
export { sys_localStorage as localStorage };
