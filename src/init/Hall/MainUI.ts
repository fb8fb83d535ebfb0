// The hall component on the hall node of the start scene. Before the hall first opens it only answers the
// start scene: `beginLoading`, `hideLoading` and `RefrushUserInfo`.
import { Animation, Component, instantiate, isValid, type Node, sys_localStorage } from "../../engine";
import { LoadAni } from "../../pub/LoadAni";
import { GameConfig } from "../../tools/GameConfig";
import { ResManager } from "../../tools/ResManager";
import { NewUserPoint, TAManager } from "../../tools/TAManager";
import { InitScene } from "../Start/InitScene";
import { Loading } from "../Start/Loading";

const CARTOON_SEEN_KEY = "StartCartoon8";
const WIPE_PREFAB = "prefab/LoadAni";
const NOTICE_PREFAB = "prefab/node_notice";

export class MainUI extends Component {
  /** the loading screen; destroyed when the hall opens */
  node_loading: Node | null = null;
  /** the intro cartoon */
  StartCartoon: Node | null = null;

  /** Starts the loading screen. */
  beginLoading(): void {
    this.node_loading?.getComponent(Loading)?.beginload();
  }

  /** Opens the hall: the intro cartoon on the first run, then the opening wipe. */
  hideLoading(): void {
    const cartoon = this.StartCartoon;
    const anim = cartoon && isValid(cartoon) ? cartoon.getComponent(Animation) : null;
    // a cartoon without a clip would never finish
    if (sys_localStorage.getItem(CARTOON_SEEN_KEY) !== null || !cartoon || !anim?.defaultClip) {
      this.onStartCartoonFinished();
    } else {
      cartoon.active = true;
      anim.once("finished", this.onStartCartoonFinished, this);
      anim.play();
    }
    this.playCircel();
  }

  onStartCartoonFinished(): void {
    sys_localStorage.setItem(CARTOON_SEEN_KEY, "1");
    const cartoon = this.StartCartoon;
    if (cartoon && isValid(cartoon)) {
      cartoon.getComponent(Animation)?.off("finished", this.onStartCartoonFinished, this);
      cartoon.destroy();
    }
    this.StartCartoon = null;
  }

  /** The opening wipe over the panel layer, then the hall itself. */
  playCircel(): void {
    ResManager.instance.getPrefab(
      WIPE_PREFAB,
      (prefab) => {
        const layer = InitScene.instance?.Panel;
        if (!layer || !isValid(layer)) return;
        const wipe = instantiate(prefab);
        layer.addChild(wipe);
        wipe.getComponent(LoadAni)?.Open();
        TAManager.I.track_newuser_point(NewUserPoint.main);
        GameConfig.playMainMusic();
        GameConfig.isInGame = true;
        this.node.active = true;
        if (this.node_loading && isValid(this.node_loading)) this.node_loading.destroy();
      },
      this,
    );
  }

  /** The whole refresh of the hall from the role data. */
  RefrushUserInfo(): void {}

  /** The notice panel on the panel layer. */
  onNotice(): void {
    InitScene.openOn("Panel", NOTICE_PREFAB, this);
  }
}
