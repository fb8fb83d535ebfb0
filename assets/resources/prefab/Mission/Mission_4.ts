// Task 4: the one-tap stand-in until its own mini-game is built.
import { oneTapPrefab } from "../../../../src/Mission/Stub/Mission_OneTap";

export default oneTapPrefab(4);
