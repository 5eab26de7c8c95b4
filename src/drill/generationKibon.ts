import { type RandomSource, uniform } from '#shared/random';

/** What the generator reads of a glossary entry. */
export interface KibonEntry {
  name: string;
  type: string;
}

export const TEN_KEUP = '10ème Keup';
const AP_KOUBI = 'Ap koubi seogui';
const AP = 'Ap seogui';
const DWITT_KOUBI = 'Dwitt koubi seogui';
const JOUTCHOUM = 'Joutchoum seogui';
const PYOJEOK = 'Joumok pyojeok jjireugui';

/** Side arm techniques and the target punch are performed from the side stance only. */
function needsSideStance(technique: KibonEntry): boolean {
  const sideArm =
    (technique.type === 'attaque bras' || technique.type === 'blocage') && technique.name.includes('yeop');
  return sideArm || technique.name.includes(PYOJEOK);
}

/**
 * Draws a kibon: 2 to 4 lines, each a stance, a technique, or a stance then a technique.
 * `pool` is the glossary of the grade (no "lexique" rows), in query order. A named stance that
 * the pool lacks is replaced by a random stance; a line left with nothing to hold is dropped.
 */
export function drawKibonLines<T extends KibonEntry>(
  pool: readonly T[],
  gradeName: string | undefined,
  random: RandomSource,
): T[][] {
  const lineCount = 2 + uniform(random, 3);
  const stances = pool.filter((e) => e.type === 'position');
  const techniques = pool.filter((e) => e.type !== 'position' && e.type !== 'niveau');
  const named = (name: string) => stances.find((e) => e.name === name);
  const anyStance = () => (stances.length > 0 ? stances[uniform(random, stances.length)] : undefined);

  const drawStance = (b: number): T | undefined => {
    if (b < 20) return named(AP_KOUBI) ?? anyStance();
    if (b < 40) return named(AP) ?? anyStance();
    if (b < 60 && gradeName !== TEN_KEUP) return named(DWITT_KOUBI) ?? anyStance();
    return anyStance();
  };

  const lines: T[][] = [];
  for (let i = 0; i < lineCount; i++) {
    const line: T[] = [];
    if (uniform(random, 100) < 70) {
      const stance = drawStance(uniform(random, 100));
      if (stance) line.push(stance);
    }
    if ((uniform(random, 100) < 85 || line.length === 0) && techniques.length > 0) {
      const technique = techniques[uniform(random, techniques.length)]!;
      if (technique.type === 'attaque jambe') line.length = 0;
      if (needsSideStance(technique)) {
        const side = named(JOUTCHOUM);
        line.length = 0;
        if (side) line.push(side);
      }
      line.push(technique);
    }
    if (line.length > 0) lines.push(line);
  }
  return lines;
}

/** Entries to announce: the total of the playback bar. */
export function countEntries(lines: readonly (readonly unknown[])[]): number {
  return lines.reduce((total, line) => total + line.length, 0);
}
