// The page's input element over an edit box while it is edited: what is typed goes back to the box
// between frames; Enter is the return key; leaving the field ends editing.
import { director } from "../core/Director";
import type { EditBox } from "../ui/EditBox";
import { InputFlag, InputMode } from "../ui/EditBox";
import type { Screen } from "./Screen";

export class DomEditBoxHost {
  private input: HTMLInputElement | null = null;
  private box: EditBox | null = null;

  constructor(private renderer: Screen) {}

  begin(box: EditBox): void {
    this.end(this.box ?? box);
    this.box = box;
    const input = document.createElement("input");
    this.input = input;
    input.type = box.inputFlag === InputFlag.PASSWORD ? "password" : "text";
    if (box.inputMode === InputMode.NUMERIC || box.inputMode === InputMode.PHONE_NUMBER) input.inputMode = "numeric";
    if (box.maxLength >= 0) input.maxLength = box.maxLength;
    input.value = box.string;
    input.setAttribute("data-editbox", box.node.name);
    const r = box.node.getBoundingBoxToWorld();
    const screen = this.renderer;
    // the box's top-left corner on the page; a turned picture turns the field with it
    const at = screen.toPage({ x: r.x, y: r.y + r.height });
    const k = screen.canvas.getBoundingClientRect()[screen.rotated ? "height" : "width"] / director.visibleWidth;
    Object.assign(input.style, {
      position: "fixed",
      left: `${at.x}px`,
      top: `${at.y}px`,
      width: `${r.width * k}px`,
      height: `${r.height * k}px`,
      fontSize: `${box.fontSize * k}px`,
      transformOrigin: "0 0",
      transform: screen.rotated ? "rotate(90deg)" : "",
      background: "transparent",
      border: "none",
      outline: "none",
      color: "transparent",
      caretColor: "#fff",
      padding: "0 4px",
      boxSizing: "border-box",
      zIndex: "10",
    });
    input.addEventListener("input", () => {
      const v = input.value;
      director.postIo(() => box.setInputText(v));
    });
    input.addEventListener("keydown", (e) => {
      if (e.key === "Enter") director.postIo(() => box.pressReturn());
    });
    input.addEventListener("blur", () => director.postIo(() => box.blur()));
    document.body.appendChild(input);
    input.focus();
  }

  end(box: EditBox): void {
    if (this.box !== box) return;
    const input = this.input;
    this.input = null;
    this.box = null;
    input?.remove();
  }
}
