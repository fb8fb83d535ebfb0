// A list row of three cells, the child nodes "p1", "p2" and "p3": each cell gets its component when the row
// is made, its entry of the row when the row is filled, and every broadcast.
import type { ComponentCtor } from "../../engine";
import { ItemPanelController } from "./ItemPanelController";

export abstract class CellRow<T, C extends ItemPanelController> extends ItemPanelController {
  cells: C[] = [];
  protected abstract readonly cellType: ComponentCtor<C>;

  onStart(): void {
    this.cells = ["p1", "p2", "p3"].flatMap((name) => {
      const n = this.node.getChildByName(name);
      if (!n) return [];
      const cell = n.getComponent(this.cellType) ?? n.addComponent(this.cellType);
      cell.onStart();
      return [cell];
    });
  }

  ResetPanel(row: (T | null)[] | null = null): void {
    this.cells.forEach((c, i) => {
      c.ResetPanel(row?.[i] ?? null);
    });
  }

  OnSendAllPanel(msg: unknown = null): void {
    for (const c of this.cells) c.OnSendAllPanel(msg);
  }
}

/** Cuts a list into rows of three, the last filled up with empty places. */
export function rowsOfThree<T>(list: readonly T[]): (T | null)[][] {
  const rows: (T | null)[][] = [];
  for (let i = 0; i < list.length; i += 3) rows.push([0, 1, 2].map((k) => list[i + k] ?? null));
  return rows;
}
