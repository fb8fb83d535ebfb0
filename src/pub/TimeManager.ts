// Countdown and duration texts from a number of seconds, with the units of the text tables.
import { LanguageMgr } from "./LanguageMgr";

/** A duration in parts: texts with a leading zero below 10, and the whole days as a number. */
export interface TimeParts {
  day: string;
  hours: string;
  minute: string;
  second: string;
  day2: number;
}

const DAY = 86400;
const HOUR = 3600;
const MINUTE = 60;

const pad = (n: number) => (n < 10 ? `0${n}` : String(n));
const unit = (i: 1 | 2 | 3 | 4) => LanguageMgr.instance.GetStrByLanguage(`Time_${i}`);

export class TimeManager {
  static TransformationTime(s: number): TimeParts {
    if (!(s >= 0)) return { day: "00", hours: "00", minute: "00", second: "00", day2: 0 };
    let rest = s;
    let day2 = 0;
    if (rest >= DAY) {
      day2 = Math.floor(rest / DAY);
      rest -= day2 * DAY;
    }
    let h = 0;
    if (rest >= HOUR) {
      h = Math.floor(rest / HOUR);
      rest -= h * HOUR;
    }
    let m = 0;
    if (rest >= MINUTE) {
      m = Math.floor(rest / MINUTE);
      rest -= m * MINUTE;
    }
    return { day: day2 > 0 ? pad(day2) : "00", hours: pad(h), minute: pad(m), second: pad(Math.floor(rest)), day2 };
  }

  /** d:hh:mm:ss, hh:mm:ss or mm:ss; "-1" once the time has run out. */
  static GetTurnTime(s: number): string {
    if (s < 0) return "-1";
    const t = TimeManager.TransformationTime(s);
    if (s >= DAY) return `${t.day}:${t.hours}:${t.minute}:${t.second}`;
    if (t.hours !== "00") return `${t.hours}:${t.minute}:${t.second}`;
    return `${t.minute}:${t.second}`;
  }

  /** Days with their unit, then hh:mm:ss. */
  static GetTimeCutDown3(s: number): string {
    if (s < 0) return "-1";
    const t = TimeManager.TransformationTime(s);
    const clock = `${t.hours}:${t.minute}:${t.second}`;
    return s >= DAY ? `${t.day2}${unit(1)}  ${clock}` : clock;
  }

  /** Every part with its unit. */
  static GetTimeCutDown(s: number): string {
    if (s < 0) return "-1";
    const t = TimeManager.TransformationTime(s);
    const tail = `${t.minute}${unit(3)}${t.second}${unit(4)}`;
    if (s >= DAY) return `${t.day}${unit(1)}${t.hours}${unit(2)}${tail}`;
    if (t.hours !== "00") return `${t.hours}${unit(2)}${tail}`;
    return tail;
  }

  /** Like `GetTimeCutDown` without the seconds. */
  static GetTimeCutDown2(s: number): string {
    if (s < 0) return "-1";
    const t = TimeManager.TransformationTime(s);
    const tail = `${t.minute}${unit(3)}`;
    if (s >= DAY) return `${t.day}${unit(1)}${t.hours}${unit(2)}${tail}`;
    if (t.hours !== "00") return `${t.hours}${unit(2)}${tail}`;
    return tail;
  }

  /** Whole minutes and the seconds left over, both with a leading zero below 10. */
  static TransFromTime_MMSS(s: number): { minute: string; second: string } {
    const v = Math.floor(s);
    if (!(v >= 0)) return { minute: "00", second: "00" };
    if (v >= MINUTE) return { minute: pad(Math.floor(v / MINUTE)), second: pad(v % MINUTE) };
    return { minute: "00", second: pad(v) };
  }
}
