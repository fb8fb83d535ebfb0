// An XMLHttpRequest-shaped client over fetch. Every event is delivered between frames, and the
// timeout runs on the engine clock so that tests can step it.
import { director } from "../core/Director";

export class HttpXhr {
  readyState = 0;
  status = 0;
  statusText = "";
  responseText = "";
  /** ms; 0 = none */
  timeout = 0;
  onreadystatechange: (() => void) | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  onabort: (() => void) | null = null;
  private method = "GET";
  private url = "";
  private headers: Record<string, string> = {};
  private ctrl: AbortController | null = null;
  private finished = false;
  private endIo: (() => void) | null = null;
  private readonly onTimer = () => this.fail("timeout");

  open(method: string, url: string, _async = true): void {
    this.method = method.toUpperCase();
    this.url = url;
    this.setState(1);
  }
  setRequestHeader(key: string, value: string): void {
    this.headers[key] = value;
  }
  send(body?: string | null): void {
    if (this.readyState !== 1) throw new Error("send before open");
    this.ctrl = new AbortController();
    this.endIo = director.beginIo();
    if (this.timeout > 0) director.scheduler.scheduleOnce(this.onTimer, this, this.timeout);
    const init: RequestInit = { method: this.method, headers: this.headers, signal: this.ctrl.signal };
    if (body !== undefined && body !== null && this.method !== "GET" && this.method !== "HEAD") init.body = body;
    fetch(this.url, init).then(
      async (res) => {
        let text = "";
        let readErr = false;
        try {
          text = await res.text();
        } catch {
          readErr = true;
        }
        director.postIo(() => {
          if (this.finished) return;
          if (readErr) return this.fail("error");
          this.status = res.status;
          this.statusText = res.statusText;
          this.setState(2);
          if (this.finished) return;
          this.setState(3);
          if (this.finished) return;
          this.responseText = text;
          this.finish();
          this.setState(4);
          this.onload?.();
        });
      },
      () => {
        director.postIo(() => {
          if (!this.finished) this.fail("error");
        });
      },
    );
  }
  abort(): void {
    if (this.finished) return;
    this.finish();
    this.ctrl?.abort();
    this.status = 0;
    this.readyState = 4;
    this.onabort?.();
  }
  getAllResponseHeaders(): string {
    return "";
  }
  private finish(): void {
    this.finished = true;
    director.scheduler.unschedule(this.onTimer, this);
    this.endIo?.();
    this.endIo = null;
  }
  private fail(kind: "timeout" | "error"): void {
    if (this.finished) return;
    this.finish();
    this.ctrl?.abort();
    this.status = 0;
    this.setState(4);
    if (kind === "timeout") this.ontimeout?.();
    else this.onerror?.();
  }
  private setState(s: number): void {
    this.readyState = s;
    this.onreadystatechange?.();
  }
}

/** A new request object, as `new XMLHttpRequest()` would give. */
export function createHttpRequest(): HttpXhr {
  return new HttpXhr();
}
