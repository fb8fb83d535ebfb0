// Item quality 0 to 7: the colour of the item's name and its background picture.

const QUALITY: readonly (readonly [string, string])[] = [
  ["#ffffff", "Texture/ItemQuality/1"],
  ["#02ae00", "Texture/ItemQuality/2"],
  ["#0295e9", "Texture/ItemQuality/3"],
  ["#d333f5", "Texture/ItemQuality/4"],
  ["#fb6e33", "Texture/ItemQuality/5"],
  ["#f91802", "Texture/ItemQuality/6"],
  ["#da940c", "Texture/ItemQuality/7"],
  ["#fb6e33", "Texture/ItemQuality/8"],
];

export class QualityManager {
  /** "#rrggbb" of the quality; empty for a quality without a row. */
  static GetQualityColor(quality: number | string): string {
    return QualityManager.row(quality)?.[0] ?? "";
  }
  /** Path of the quality's background picture; empty for a quality without a row. */
  static GetQualityBackGround(quality: number | string): string {
    return QualityManager.row(quality)?.[1] ?? "";
  }
  private static row(quality: number | string): readonly [string, string] | undefined {
    const q = Number(quality);
    return Number.isInteger(q) && String(quality).trim() !== "" ? QUALITY[q] : undefined;
  }
}
