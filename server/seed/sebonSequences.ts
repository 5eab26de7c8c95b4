/**
 * Holds eight fixed attack, defence and counter exchanges as French text with Korean technique
 * names. The entries run from 9ème Keup down to 1ère Keup, and 2ème Keup has none, so an exact
 * match on fromGrade finds nothing there. Each entry pairs the attacker's steps with the
 * defender's answer and one closing counter, which makes sense only when the three are read
 * together. The as const assertion turns the table into readonly literal types, so a reader can
 * derive a union of the grades from it.
 */
export const SEBON_SEQUENCES = [
  {
    fromGrade: '9ème Keup',
    attack: 'trois Momtong bandae jireugui en Ap koubi seogui',
    defence: 'trois Momtong an maki en reculant en Ap koubi seogui',
    counter: 'Momtong baro jireugui avec kihap',
  },
  {
    fromGrade: '8ème Keup',
    attack: 'trois Eolgoul bandae jireugui en Ap koubi seogui',
    defence: 'trois Eolgoul maki en reculant',
    counter: 'Ap tchagui puis Momtong bandae jireugui',
  },
  {
    fromGrade: '7ème Keup',
    attack: 'trois Momtong bandae jireugui en Ap koubi seogui',
    defence: 'trois Momtong bakkat maki en Dwitt koubi seogui',
    counter: 'Sonnal mok tchigui en Ap koubi seogui',
  },
  {
    fromGrade: '6ème Keup',
    attack: 'trois Ap tchagui en avançant',
    defence: 'trois Arae maki en reculant en Ap koubi seogui',
    counter: 'Dollyo tchagui au plastron',
  },
  {
    fromGrade: '5ème Keup',
    attack: 'trois Eolgoul bandae jireugui',
    defence: 'deux Eolgoul maki puis Han sonnal momtong maki en Dwitt koubi seogui',
    counter: 'Yeop tchagui suivi de Deung jumeok ap tchigui',
  },
  {
    fromGrade: '4ème Keup',
    attack: 'trois Momtong bandae jireugui',
    defence: 'trois Batangson momtong an maki',
    counter: 'Palkoup dollyeo tchigui en Joutchoum seogui',
  },
  {
    fromGrade: '3ème Keup',
    attack: 'trois Dollyo tchagui en avançant',
    defence: 'trois Sonnal maki en Dwitt koubi seogui',
    counter: 'Naeryo tchagui puis Momtong dubeon jireugui',
  },
  {
    fromGrade: '1ère Keup',
    attack: 'trois Eolgoul bandae jireugui',
    defence: 'esquive latérale sur le troisième pas',
    counter: 'Twio dollyo tchagui avec kihap',
  },
] as const;
