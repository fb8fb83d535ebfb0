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
    const canvasRect = this.renderer.canvas.getBoundingClientRect();
    const r = box.node.getBoundingBoxToWorld();
    const k = canvasRect.width / this.renderer.canvas.width;
    Object.assign(input.style, {
      position: "fixed",
      left: `${canvasRect.left + r.x * k}px`,
      top: `${canvasRect.top + (this.renderer.canvas.height - r.y - r.height) * k}px`,
      width: `${r.width * k}px`,
      height: `${r.height * k}px`,
      fontSize: `${box.fontSize * k}px`,
      background: "transparent",
      border: "none",
      outline: "none",
      color: "transparent",
      caretColor: "#fff",
      padding: "0 4px",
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
