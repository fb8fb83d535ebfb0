// The random source of the task mini-games, and the two ways they use it. The source can be replaced
// (a seeded one in tests and on the developer page) so a shuffle or a recipe can be reproduced.
import { Resets } from "../engine";

export class MissionRandom {
  static {
    Resets.register("MissionRandom", "process", () => {
      MissionRandom.source = Math.random;
    });
  }
  /** Uniform in [0, 1). */
  static source: () => number = Math.random;

  /** A generator of uniform numbers in [0, 1) from a whole-number seed (Park–Miller). */
  static seeded(seed: number): () => number {
    let s = Math.abs(Math.floor(seed)) % 2147483647 || 1;
    return () => {
      s = (s * 16807) % 2147483647;
      return (s - 1) / 2147483646;
    };
  }

  /** a + (b − a) × u, rounded to a whole number: the two bounds come half as often as each value between. */
  static getRandom(a: number, b: number): number {
    return Math.round(a + (b - a) * MissionRandom.source());
  }

  /** Shuffles the list in place (every order equally likely) and returns it. */
  static shuffle<T>(list: T[]): T[] {
    for (let n = list.length; n >= 1; n--) {
      const i = Math.floor(MissionRandom.source() * n);
      const t = list[i];
      list[i] = list[n - 1];
      list[n - 1] = t;
    }
    return list;
  }
}
