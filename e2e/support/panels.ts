// Panels opened by a page query in a test scene and read back: one test a case, each kept as a screenshot.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { artifactDir, errorsOf } from "./browser";

export interface PanelCase {
  name: string;
  query: string;
  /** facts read from the page */
  read: (page: Page) => Promise<unknown>;
  expected: unknown;
}

/** A suite `title` of the cases, each opened by `open`, screenshot as "`prefix`-`name`.png" and read back. */
export function panelCases(
  title: string,
  prefix: string,
  cases: PanelCase[],
  open: (query: string) => Promise<Page>,
): void {
  describe(title, () => {
    it.each(cases)("$name", async (c) => {
      const page = await open(c.query);
      await page.screenshot({ path: `${artifactDir()}/${prefix}-${c.name}.png` });
      expect(await c.read(page)).toEqual(c.expected);
      expect(errorsOf(page)).toEqual([]);
      await page.close();
    });
  });
}
