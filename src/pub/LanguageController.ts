// Localises a panel's fixed sprites, labels or rich labels once, when the panel starts.
import { Component } from "../engine";
import { LanguageMgr, type PictureTarget } from "./LanguageMgr";

export enum LanguageViewType {
  Pic = 1,
  Lab = 2,
  RichLab = 3,
}

interface TextTarget {
  string: string;
}

export class LanguageController extends Component {
  ViewType: LanguageViewType = LanguageViewType.Pic;
  MsgNodeList: (PictureTarget | null)[] = [];
  LabelNodeList: (TextTarget | null)[] = [];
  RichLabelNodeList: (TextTarget | null)[] = [];
  /** picture paths (with Pic) or text keys; the entry at a position serves the target at the same position */
  MsgUrl: string[] = [];
  /** with Pic: frames of the folder's atlas */
  UseAtlas = false;

  override start(): void {
    this.RefrushLanguagePanel();
  }

  RefrushLanguagePanel(): void {
    const lm = LanguageMgr.instance;
    switch (this.ViewType) {
      case LanguageViewType.Pic:
        for (const sp of this.MsgNodeList) if (sp) sp.spriteFrame = null;
        lm.GetPicByLanguageList(this.MsgUrl, this.MsgNodeList, this.UseAtlas);
        break;
      case LanguageViewType.Lab:
        for (const l of this.LabelNodeList) if (l) l.string = "";
        lm.GetStrByLanguageList(this.LabelNodeList, this.MsgUrl);
        break;
      case LanguageViewType.RichLab:
        for (const l of this.RichLabelNodeList) if (l) l.string = "";
        lm.GetStrByLanguageList(this.RichLabelNodeList, this.MsgUrl);
        break;
    }
  }
}
