// The outside accounts (TapTap, Facebook, Google, Apple) the stand-in account service knows: it cannot ask
// the providers, so it takes only the made-up credentials the tests' recording host hands out, user n of a
// provider having the id "<provider>-dev-<n>" and the token "fake-<provider>-token-<n>".
import { timingSafeEqual } from "node:crypto";

/** Login kinds of an outside account, by provider. */
export const OUTSIDE_KINDS = { apple: 8, facebook: 12, google: 13, taptap: 14 } as const;
export type Provider = keyof typeof OUTSIDE_KINDS;

export interface OutsideCredential {
  kind: number;
  uid: string;
  token: string;
  /** the display name the host reports (TapTap reports none) */
  name: string;
}

const PROVIDER_OF_KIND = new Map<number, Provider>(
  Object.entries(OUTSIDE_KINDS).map(([p, k]) => [k, p as Provider] as const),
);

export function isOutsideKind(kind: number): boolean {
  return PROVIDER_OF_KIND.has(kind);
}

/** The made-up credential of user `n` of a provider. */
export function fakeOutsideCredential(provider: Provider, n = 1): OutsideCredential {
  return {
    kind: OUTSIDE_KINDS[provider],
    uid: `${provider}-dev-${n}`,
    token: `fake-${provider}-token-${n}`,
    name: provider === "taptap" ? "" : `Dev ${provider} ${n}`,
  };
}

/** Whether a login of `kind` presents a made-up credential: a known id with its own token. */
export function outsideCredentialValid(kind: number, uid: string, token: string): boolean {
  const provider = PROVIDER_OF_KIND.get(kind);
  if (!provider) return false;
  const m = new RegExp(`^${provider}-dev-([1-9]\\d{0,5})$`).exec(uid);
  if (!m) return false;
  const want = Buffer.from(fakeOutsideCredential(provider, Number(m[1])).token);
  const got = Buffer.from(token);
  return want.length === got.length && timingSafeEqual(want, got);
}
