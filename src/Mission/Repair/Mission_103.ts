// Repair 103: the crank, where a sixth of the finger's turn counts.
import { Mission_Crank } from "../Rotate/Mission_Crank";

export class Mission_103 extends Mission_Crank {}
