// The client's HTTP requests: GETs (with an optional endless retry) and form posts, each with a 10 s
// timeout on the engine clock and exactly one of its two callbacks.
import { createHttpRequest, director, type HttpXhr, Resets } from "../engine";
import { LanguageMgr } from "../pub/LanguageMgr";
import { MsgToast } from "./MsgToast";

export type HttpSuccess = (body: string, request?: HttpXhr) => void;
export type HttpFailure = () => void;
/** Form fields in the order they are sent; a record sends its keys in their own order. */
export type FormFields = readonly (readonly [string, unknown])[] | Record<string, unknown>;

const GET_RETRY_MS = 1000;
const POST_RETRY_MS = 500;
const FORM_TYPE = "application/x-www-form-urlencoded;charset=UTF-8";

/** The body of a form post: keys and values by the web's form-encoding rules, in the given order. */
export function encodeForm(fields: FormFields | null | undefined): string {
  if (!fields) return "";
  const list = Array.isArray(fields) ? fields : Object.entries(fields);
  const params = new URLSearchParams();
  for (const [k, v] of list) params.append(String(k), v === undefined || v === null ? "" : String(v));
  return params.toString();
}

export class HttpRequest {
  private static _instance: HttpRequest | null = null;
  static {
    Resets.register("HttpRequest", "process", () => {
      HttpRequest._instance = null;
    });
  }
  static get I(): HttpRequest {
    if (!HttpRequest._instance) HttpRequest._instance = new HttpRequest();
    return HttpRequest._instance;
  }

  /** timeout of every request, ms */
  timeoutNum = 10000;

  /** A GET; with `retry` every failure shows the retry toast and asks again a second later, without end. */
  get(url: string, onSuccess?: HttpSuccess, onFail?: HttpFailure, retry = false): void {
    this.send("GET", url, null, {}, onSuccess, () => {
      if (!retry) {
        onFail?.();
        return;
      }
      MsgToast.ShowWithColor(
        LanguageMgr.instance.Language === "zh" ? "网络异常，正在重试" : "Network exception, retrying",
      );
      director.scheduler.scheduleOnce(() => this.get(url, onSuccess, onFail, true), null, GET_RETRY_MS);
    });
  }

  /** A form post. `retry` repeats it silently 500 ms after each failure; `xRequested` marks it as XHR. */
  post(
    url: string,
    fields?: FormFields | null,
    onSuccess?: HttpSuccess,
    onFail?: HttpFailure,
    retry = false,
    xRequested = false,
  ): void {
    const body = encodeForm(fields);
    const headers: Record<string, string> = { "Content-Type": FORM_TYPE };
    if (xRequested) headers["X-Requested-With"] = "XMLHttpRequest";
    this.send("POST", url, body === "" ? null : body, headers, onSuccess, () => {
      if (!retry) {
        onFail?.();
        return;
      }
      director.scheduler.scheduleOnce(
        () => this.post(url, fields, onSuccess, onFail, true, xRequested),
        null,
        POST_RETRY_MS,
      );
    });
  }

  private send(
    method: string,
    url: string,
    body: string | null,
    headers: Record<string, string>,
    onSuccess: HttpSuccess | undefined,
    onFail: HttpFailure,
  ): void {
    const xhr = createHttpRequest();
    let settled = false;
    const settle = () => {
      settled = true;
      xhr.onreadystatechange = null;
      xhr.onerror = null;
      xhr.ontimeout = null;
      xhr.onabort = null;
    };
    const fail = () => {
      if (settled) return;
      settle();
      onFail();
    };
    xhr.onreadystatechange = () => {
      if (settled) return;
      const s = xhr.status;
      if (xhr.readyState === 4 && s >= 200 && s <= 299) {
        settle();
        onSuccess?.(xhr.responseText, xhr);
      } else if (s >= 400 && s <= 599) {
        fail();
      } else if (xhr.readyState === 4) {
        // any other ending (1xx, 3xx, or 0 without an error event) is a failure too
        fail();
      }
    };
    xhr.onerror = fail;
    xhr.ontimeout = fail;
    xhr.onabort = fail;
    xhr.open(method, url, true);
    xhr.timeout = this.timeoutNum;
    for (const [k, v] of Object.entries(headers)) xhr.setRequestHeader(k, v);
    xhr.send(body);
  }
}
