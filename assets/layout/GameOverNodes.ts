// The game over's two screens in the match interface: the winner showcase with six figure places, and the
// scoreboard with eight rows, the share and home buttons.
import { color, type NodeData, Sprite } from "../../src/engine";
import { gameOver, gameOver2UI, gameOverItem2, gameOverPlayer } from "../../src/game/Result/gameOver";
import { HeadNodeMgr } from "../../src/init/HeadNodeMgr";
import { txt } from "../../src/pub/LanguageMgr";
import { button, FILL, frameHolder, node, sliced, text } from "./NodeKit";

/**
 * The sprite gets no picture here, so the node draws nothing until a component sets one through
 * its reference.
 */
const slot = (name: string, place = {}) => node(name, place, [{ type: Sprite }]);

/** `base` is the path of the screen from the scene's root. */
export function showcase(base: string, w: number, h: number): NodeData {
  // `base` has to end at the "gameOverUI" node itself, since the paths added to it start at that
  // node's children.
  const at = (p: string) => ({ $ref: `${base}/${p}` });
  // Places count from 1, so the x positions run -500, -300, -100, 100, 300, 500, centred on the
  // screen. Each starts hidden, as does its frame holder, so a match with fewer winners leaves the
  // other places empty.
  const place = (i: number): NodeData =>
    node(
      `player${i}`,
      { x: -500 + (i - 1) * 200, y: -80, active: false },
      [
        {
          type: gameOverPlayer,
          props: {
            node_dragon: at(`player${i}/node_dragon`),
            node_frame: at(`player${i}/node_frame`),
            lblNick: at(`player${i}/lblNick`),
          },
        },
      ],
      [node("node_dragon"), frameHolder("node_frame", { active: false }), text("lblNick", "", { y: -30 }, 22)],
    );
  // The dim picture comes first so that it lies behind the titles and figures, and at opacity 255
  // it hides what is under the screen completely.
  return node(
    "gameOverUI",
    { width: w, height: h, active: false },
    [{ type: gameOver, props: { title_1: at("title_1"), title_2: at("title_2") } }, FILL],
    [
      node("dim", { width: w, height: h, color: color(8, 10, 24), opacity: 255 }, [sliced("white"), FILL]),
      slot("title_1", { y: 250 }),
      slot("title_2", { y: 170 }),
      ...Array.from({ length: 6 }, (_, i) => place(i + 1)),
    ],
  );
}

/**
 * Works like the showcase, but here `base` has to end at "gameOverUI2".
 */
export function scoreboard(base: string, w: number, h: number): NodeData {
  const at = (p: string) => ({ $ref: `${base}/${p}` });
  const row = (i: number): NodeData => {
    // Serves both as the row's node name and as the path prefix of its references, which keeps the
    // two in step.
    const r = `gameOverItem${i}`;
    // Odd rows go left and even rows right, so the order reads across before it goes down.
    const col = (i - 1) % 2;
    const line = Math.floor((i - 1) / 2);
    // Eight references share the property's name with the child's; `spr_me` is added apart because
    // it sits one level deeper, in "btn_wo". The follow button targets this row's own component,
    // not the screen's, so the click knows its player.
    return node(
      r,
      { x: -300 + col * 600, y: 170 - line * 110, width: 560, height: 96 },
      [
        {
          type: gameOverItem2,
          props: Object.fromEntries(
            ["lbl_name", "HeadIcon", "lbl_exp", "icon_work", "bg_common", "bg_success", "btn_jiahaoyou", "btn_wo"]
              .map((k) => [k, at(`${r}/${k}`)])
              .concat([["spr_me", at(`${r}/btn_wo/spr_me`)]]),
          ),
        },
      ],
      [
        node("bg_common", { width: 560, height: 96 }, [sliced("panel")]),
        node("bg_success", { width: 560, height: 96, color: color(255, 214, 102), active: false }, [sliced("plate")]),
        node("HeadIcon", { x: -230, width: 70, height: 70 }, [{ type: Sprite }, { type: HeadNodeMgr }]),
        text("lbl_name", "", { x: -90 }, 24),
        slot("icon_work", { x: 60, width: 60, height: 60 }),
        text("lbl_exp", "", { x: 150 }, 26, color(255, 230, 90)),
        node(
          "btn_jiahaoyou",
          { x: 230, width: 70, height: 50, active: false },
          [sliced("btn_ok"), button(`${base}/${r}`, "gameOverItem2", "onAddFriend")],
          [text("t", txt("ui_follow_plus"), {}, 18)],
        ),
        node("btn_wo", { x: 230, active: false }, [], [slot("spr_me")]),
      ],
    );
  };
  // Both buttons call the screen's own component at `base`, and their pictures are separate child
  // sprites passed in by reference.
  return node(
    "gameOverUI2",
    { width: w, height: h, active: false },
    [
      FILL,
      {
        type: gameOver2UI,
        props: {
          btn_share: at("btn_share"),
          btn_back: at("btn_back"),
          icon_success: at("icon_success"),
          spr_home: at("btn_back/spr_home"),
          spr_share: at("btn_share/spr_share"),
        },
      },
    ],
    [
      node("dim", { width: w, height: h, color: color(8, 10, 24), opacity: 255 }, [sliced("white"), FILL]),
      slot("icon_success", { y: 300 }),
      ...Array.from({ length: 8 }, (_, i) => row(i + 1)),
      node(
        "btn_share",
        { x: -160, y: -300, width: 220, height: 70 },
        [sliced("btn_cancel"), button(base, "gameOver2UI", "onShare")],
        [slot("spr_share")],
      ),
      node(
        "btn_back",
        { x: 160, y: -300, width: 220, height: 70 },
        [sliced("btn_ok"), button(base, "gameOver2UI", "onClose")],
        [slot("spr_home")],
      ),
    ],
  );
}
