// A planted import cycle for the lint's own test: cycleA and cycleB import each other.
import { a } from './cycleA';

export const b = (): number => (typeof a === 'function' ? 1 : 0);
