// The avatar record that screens fill for `HeadNodeMgr`.
export class HeadNodeData {
  /** head picture id, a frame of the head atlas */
  HeadID = "0";
  /** head-frame id, a frame of the head-frame atlas */
  HeadBgID = "0";
  /** 1 and 2 show their sex mark, anything else neither */
  Sex = 0;
  MonthCard = 0;
  LifeCard = 0;
  /** the own player's record: the avatar then follows the own head and sex changes */
  IsSelf = true;

  constructor(init?: Partial<HeadNodeData>) {
    if (init) Object.assign(this, init);
  }
}
