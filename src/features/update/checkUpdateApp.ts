import type { UpdateState } from './UpdateState';

export type UpdateCheckFlag = { checkUpdateAlready: boolean; setCheckUpdateAlready(): void };

/**
 * The home screen's check: at most once per run; the flag is set before the answer arrives.
 * The home screen keeps one `UpdateState` and draws `<UpdatePrompt state={...} />` for the prompt.
 */
export async function checkUpdateApp(state: UpdateState, flag: UpdateCheckFlag): Promise<void> {
  if (flag.checkUpdateAlready) return;
  flag.setCheckUpdateAlready();
  await state.check('home');
}
