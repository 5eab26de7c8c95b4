import { Lexique } from '#/model/Lexique';

/** Builds a glossary entry for tests; ids follow the call order. */
let nextId = 1;
export function entry(name: string, fields: Partial<Omit<Lexique, 'name' | 'toMap'>> = {}): Lexique {
  const id = nextId++;
  return new Lexique({
    id,
    idDistant: id,
    name,
    koreanName: null,
    type: 'position',
    description: `${name} description`,
    grade: 1,
    image: null,
    ...fields,
  });
}
