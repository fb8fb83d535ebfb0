// The record a text message panel shows.
export class MessageNodeData {
  Msg = "";

  constructor(msg = "") {
    this.Msg = msg;
  }
}
