// A planted import cycle for the lint's own test: cycleA and cycleB import each other.
import { b } from './cycleB';

export const a = (): number => b() + 1;
