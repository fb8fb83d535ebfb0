// Task 9: wind the crank until the bar is full (a third of the finger's turn counts).
import { Mission_Crank } from "./Mission_Crank";

export class Mission_9 extends Mission_Crank {}
